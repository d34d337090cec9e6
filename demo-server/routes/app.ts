// The app interface (/api/...): the notifications (summary, lists, read, delete) and the adverts.
import { fail, ok, textOf, type RouteModule } from '../router'
import type { Notice } from '../seed/content'

const pad = (value: number) => String(value).padStart(2, '0')

/** Display time of a notice, "YYYY-MM-DD HH:MM". */
export function createtimeText(seconds: number): string {
  // Notices store seconds while Date takes milliseconds. The getters below read the server's local
  // time zone, and getMonth counts from 0, hence the + 1.
  const date = new Date(seconds * 1000)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/**
 * One pass without sorting; an empty list gives null, and of two notices with the same time the
 * earlier in the list is kept.
 */
const latest = (notices: Notice[]) => notices.reduce<Notice | null>((found, entry) => (!found || entry.createtime > found.createtime ? entry : found), null)

export const appRoutes: RouteModule = ({ app }) => {
  // `msgSummary`: unread counts of the two categories and the latest notice of each
  app.get('user/getMsg', { auth: true }, ({ state, member }) => {
    // Type 1 is counted as service and type 2 as account. msgcount runs over all the member's
    // notices, so it equals gnum plus unum as long as no other type exists.
    const own = state.notices.filter((entry) => entry.user_id === member.id)
    const service = own.filter((entry) => entry.type === 1)
    const account = own.filter((entry) => entry.type === 2)
    const unread = (list: Notice[]) => list.filter((entry) => entry.is_read === 0).length
    const g = latest(service)
    const u = latest(account)
    return ok({
      msgcount: unread(own),
      gnum: unread(service),
      gnotice: g ? { id: g.id, title: g.title, createtime_text: createtimeText(g.createtime) } : null,
      unum: unread(account),
      unotice: u ? { id: u.id, intro: u.intro, createtime_text: createtimeText(u.createtime) } : null,
    })
  })

  // one category's notifications, newest first, 10 a page
  app.get('user/getMsgList', { auth: true }, ({ state, member, data }) => {
    const type = Number(data.type) || 1
    // A missing, zero, negative or unreadable page becomes 1, and 2.7 becomes 2. Page 3 then
    // slices rows 20 to 29, and a page past the end is an empty list.
    const page = Math.max(1, Math.floor(Number(data.page)) || 1)
    const rows = state.notices
      .filter((entry) => entry.user_id === member.id && entry.type === type)
      .sort((a, b) => b.createtime - a.createtime)
      .slice((page - 1) * 10, page * 10)
    // is_red is the reverse of is_read, as text. Listing does not mark anything as read; that
    // takes readMsg.
    return ok(
      rows.map((entry) => ({
        id: entry.id,
        title: entry.title,
        intro: entry.intro,
        image: entry.type === 1 ? '/static/imgs/icon-item-001.png' : '',
        createtime_text: createtimeText(entry.createtime),
        is_red: entry.is_read === 0 ? '1' : '0',
        path: entry.path,
      })),
    )
  })

  app.get('user/readMsg', { auth: true }, ({ state, member, data }) => {
    const notice = state.notices.find((entry) => entry.user_id === member.id && String(entry.id) === textOf(data.id))
    // An unknown id is ignored and still answered with success, so repeating the call is harmless.
    if (notice) notice.is_read = 1
    return ok()
  })

  app.get('user/delMsg', { auth: true }, ({ state, member, data }) => {
    // The filter replaces the whole array, so the length from before is what shows whether a
    // notice was removed.
    const before = state.notices.length
    state.notices = state.notices.filter((entry) => !(entry.user_id === member.id && String(entry.id) === textOf(data.id)))
    return state.notices.length < before ? ok(null, '删除成功') : fail('消息不存在')
  })

  app.get('user/delAllMsg', { auth: true }, ({ state, member, data }) => {
    const type = Number(data.type) || 1
    // Clears one category of this member, and succeeds even when there was nothing to remove.
    state.notices = state.notices.filter((entry) => !(entry.user_id === member.id && entry.type === type))
    return ok(null, '删除成功')
  })

  // adverts of one place ("splash", "zhaoshang", "guifan"), as a bare list
  app.get('index/getAd', ({ state, data }) => {
    const type = textOf(data.type)
    // hasOwn keeps inherited names such as "toString" from being taken for a place; an unknown
    // place gets an empty list.
    return ok(Object.hasOwn(state.adverts, type) ? state.adverts[type] : [])
  })
}
