// Share handling: every page and widget has a share record (title, link, picture); share links
// carry the sharing member's id; and every page load reads the share keys of its query so that a
// shared link credits the sharer and opens the shared goods or group.
import { reactive } from 'vue'
import { HOME_PATH } from '@/config/routes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, installBeforePageLoad, navigateTo, queryText, routeTarget, type PageEntry } from '@/platform/shell'
import { useUserStore } from '@/common/store/modules/user'

export interface ShareInfo {
  title: string
  path: string
  imageUrl: string
  copyLink: string
}

export interface ShareRequest {
  title?: string
  image?: string
  query?: Record<string, string | number>
}

export const SHARE_SETTINGS_MISSING = '请在商城配置中设置商城域名或分享信息'

const emptyShareInfo = (): ShareInfo => ({ title: '', path: '', imageUrl: '', copyLink: '' })

/** "?k=v&..." in the caller's order; only the value of `url` is URI-encoded. Empty record: "". */
export function setPathQuery(query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${key === 'url' ? encodeURIComponent(String(value)) : String(value)}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/** The value of `key` in a URI-encoded query text, or false when no pair has that key. */
export function getQueryValue(key: string, text: string): string | false {
  let decoded = text
  try {
    decoded = decodeURIComponent(text)
  } catch {
    // A malformed escape: read the text as it is.
  }
  for (const pair of decoded.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (name === key) return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return false
}

/**
 * Fills `target` from the stored share settings. Settles after the settings have been read; rejects
 * with SHARE_SETTINGS_MISSING when the domain, share title or share picture is not set, leaving
 * `target` as it was.
 */
export async function setShareInfo(target: ShareInfo, request: ShareRequest = {}): Promise<ShareInfo | undefined> {
  await Promise.resolve()
  const settings = getStorageSync('shareInfo')
  if (!settings) return undefined
  const domain = (getStorageSync('sysInfo') || {}).domain ?? ''
  const storedTitle = settings.title ?? ''
  const storedImage = settings.image ?? ''
  if (!domain || !storedTitle || !storedImage) throw new Error(SHARE_SETTINGS_MISSING)
  const query: Record<string, string | number> = { ...(request.query ?? {}) }
  const memberId = useUserStore().userInfo?.id
  if (memberId !== undefined && memberId !== null && memberId !== '') query.share_id = memberId
  const link = domain + setPathQuery(query)
  Object.assign(target, {
    title: request.title || storedTitle,
    imageUrl: request.image || storedImage,
    path: link,
    copyLink: link,
  })
  return target
}

const pageShares = new WeakMap<PageEntry, ShareInfo>()

/** The share record of a page (created on first use). */
export function pageShareInfo(entry: PageEntry): ShareInfo {
  let info = pageShares.get(entry)
  if (!info) {
    info = reactive(emptyShareInfo())
    pageShares.set(entry, info)
  }
  return info
}

/** A share record of one's own, for a widget such as the share sheet or a poster. */
export function useShareInfo(): { shareInfo: ShareInfo; setShareInfo: (request?: ShareRequest) => Promise<ShareInfo | undefined> } {
  const shareInfo = reactive(emptyShareInfo())
  return { shareInfo, setShareInfo: (request?: ShareRequest) => setShareInfo(shareInfo, request) }
}

const logShareFailure = (error: unknown) => console.error(error instanceof Error ? error.message : error)

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Runs before every page's own load steps, with the page's query. */
export function handleShareOnLoad(entry: PageEntry): void {
  const query = entry.query
  setShareInfo(pageShareInfo(entry)).catch(logShareFailure)

  if (query.page) {
    const address = decode(String(query.page))
    const target = routeTarget(address)
    if (target) void navigateTo(target)
    else console.warn(`[share] ignored a shared page that is not in the route table: ${address}`)
  }

  if (query.scene) {
    const scene = String(query.scene)
    query.url = getQueryValue('url', scene)
    query.share_id = getQueryValue('share_id', scene)
  }

  if (query.share_id) {
    setStorageSync('share_id', queryText(query.share_id))
    if (query.url) setStorageSync('url', queryText(query.url))
    useUserStore()
      .getUserInfo()
      .catch(() => undefined)
  }

  const bottom = getCurrentPages()[0]
  if (query.url && bottom?.path === HOME_PATH) {
    const url = String(query.url)
    setStorageSync('url', url)
    const cut = url.indexOf('-')
    if (cut >= 0) {
      const kind = url.slice(0, cut)
      const id = url.slice(cut + 1)
      if (kind === 'goods') void navigateTo({ path: '/pages/goods/detail/index', query: { id } })
      else if (kind === 'groupon') void navigateTo({ path: '/pages/activity/groupon/detail', query: { id } })
    }
  }
}

export function installShareHandling(): () => void {
  return installBeforePageLoad(handleShareOnLoad)
}
