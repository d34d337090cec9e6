// What the three posters share: their own share info, the wait for it, the drawing onto their
// hidden canvas, and the three actions under the finished picture.
import { onBeforeUnmount, reactive, useTemplateRef } from 'vue'
import { useShareInfo, type ShareInfo, type ShareRequest } from '@/common/links/share'
import { useInitStore, useUserStore } from '@/common/store'
import { tools } from '@/common/app/tools'
import { hideLoading, toast } from '@/common/ui'
import { copyShareLink, shareToWechat } from '@/components/tavimo-share'
import { bridges } from '@/platform/bridges'
import { getStorageSync } from '@/platform/storage'
import type { ShareSettings } from '@/common/store/types'
import { makePoster, type PosterCanvas } from './poster-drawer'
import type { PosterElement, PosterMember, Size } from './poster-layout'

export type PosterBackground = 'goods_poster_bg' | 'groupon_poster_bg' | 'user_poster_bg'

export interface PosterOptions {
  background: PosterBackground
  /** The pieces of the poster for a background, with the share link to encode. */
  elements: (background: Size, member: PosterMember, code: string) => PosterElement[]
  /** Sent once, just before drawing starts. */
  onShareInfo: (info: ShareInfo) => void
  drawDelay?: number
  /** Also write a failed drawing to the log. */
  logFailure?: boolean
}

/** Time the share info is given before the poster reads it (it is read from storage). */
export const SHARE_INFO_WAIT = 100

const failureText = (error: unknown) => JSON.stringify(error instanceof Error ? { message: error.message } : error ?? null)

export function usePoster(options: PosterOptions) {
  const poster = reactive({ width: 0, height: 0, finalPath: '' })
  // the widget's template names its canvas "posterCanvas"
  const canvas = useTemplateRef<HTMLCanvasElement>('posterCanvas')
  const { shareInfo, setShareInfo } = useShareInfo()
  const user = useUserStore()
  const init = useInitStore()
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    gone = true
    if (timer) clearTimeout(timer)
  })

  const backgroundAddress = () => {
    // the start-up settings may still be on their way when the poster opens from a link
    const settings: ShareSettings = init.initData.share ?? (getStorageSync('shareInfo') || {})
    return tools.checkImgHttp(String(settings[options.background] ?? ''))
  }

  async function draw(): Promise<void> {
    const target = canvas.value as PosterCanvas | undefined
    if (!target || gone) return
    const member = { avatar: user.userInfo?.avatar ?? '', nickname: user.userInfo?.nickname ?? '' }
    const code = shareInfo.path
    try {
      const finalPath = await makePoster({
        canvas: target,
        background: backgroundAddress(),
        drawDelay: options.drawDelay,
        onBackground: (size) => Object.assign(poster, size),
        elements: (size) => options.elements(size, member, code),
      })
      if (!gone) poster.finalPath = finalPath
    } catch (error) {
      if (gone) return
      hideLoading()
      if (options.logFailure) console.error('[poster] drawing failed', error)
      toast(failureText(error))
    }
  }

  /** Asks for the share info, gives it its time, reports it and draws. */
  function begin(request?: ShareRequest): Promise<void> {
    const asked = setShareInfo(request).catch((error: unknown) => console.error(error instanceof Error ? error.message : error))
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SHARE_INFO_WAIT)
    })
    return Promise.all([asked, waited]).then(() => {
      if (gone) return
      options.onShareInfo({ ...shareInfo })
      return draw()
    })
  }

  async function saveImage(): Promise<void> {
    if (!poster.finalPath || !(await tools.checkAppAlbum())) return
    try {
      await bridges.media.saveImageToAlbum(poster.finalPath)
      toast('保存成功')
    } catch {
      toast('保存失败')
    }
  }

  const shareWechat = () => shareToWechat({ title: shareInfo.title, summary: shareInfo.title, imageUrl: shareInfo.imageUrl })
  const copyLink = () => copyShareLink(shareInfo.copyLink)

  return { poster, shareInfo, begin, saveImage, shareWechat, copyLink }
}
