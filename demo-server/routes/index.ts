// Mall interface, controller index: start-up settings, the decoration template, custom pages,
// rich-text documents and the picture upload.
import { randomBytes } from 'node:crypto'
import { fail, ok, sameId, type RouteModule } from '../router'

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}

export const indexRoutes: RouteModule = ({ mall }) => {
  mall.get('index/init', ({ state, origin }) => {
    const { info, share, addons, chat, payment } = state.settings
    return ok({ info: { ...info, domain: `${origin}/` }, share, addons, chat, payment })
  })

  // `shop_id` (a launch in screenshot mode) is accepted; every shop shares the one template
  mall.get('index/template', ({ state }) => ok(state.template))

  mall.get('index/custom', ({ state, data }) => {
    const page = state.customPages.find((entry) => sameId(entry.id, data.id))
    return page ? ok(page) : fail('页面不存在')
  })

  mall.get('index/richtext', ({ state, data }) => {
    const document = state.richTexts.find((entry) => sameId(entry.id, data.id))
    return document ? ok(document) : fail('内容不存在')
  })

  mall.post('index/upload', { auth: true }, ({ state, files, member, origin }) => {
    const file = files.find((entry) => entry.field === 'file') ?? files[0]
    if (!file || file.data.length === 0) return fail('请选择要上传的图片')
    const extension = PICTURE_TYPES[file.type] ?? /\.([a-z0-9]{1,5})$/i.exec(file.filename)?.[1]?.toLowerCase() ?? 'png'
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    const url = `/uploads/${day}/${randomBytes(8).toString('hex')}.${extension}`
    state.uploads.set(url, { type: file.type, data: file.data, user_id: member.id })
    // `url` is what forms send back, so it stays a path
    return { ...ok({ url, full_url: origin + url }, '上传成功'), keepPaths: true }
  })

  mall.post('index/debugLog', () => ok())
}
