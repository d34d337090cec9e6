// Mall interface, controller share: a shared link that was opened is reported by the app after
// the next sign-in (or at once when signed in).
import { fail, nowSeconds, ok, textOf, type RouteModule } from '../router'

export const shareRoutes: RouteModule = ({ mall }) => {
  mall.post('share/add', ({ state, data, member }) => {
    const shareId = textOf(data.share_id).trim()
    if (!shareId) return fail('参数错误')
    state.shares.push({ share_id: shareId, url: textOf(data.url), user_id: member?.id ?? null, createtime: nowSeconds() })
    return ok()
  })
}
