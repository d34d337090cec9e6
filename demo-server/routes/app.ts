// The app interface (/api/...): the notification summary and the adverts.
import { ok, textOf, type RouteModule } from '../router'
import type { Notice } from '../seed/content'

const pad = (value: number) => String(value).padStart(2, '0')

/** Display time of a notice, "YYYY-MM-DD HH:MM". */
export function createtimeText(seconds: number): string {
  const date = new Date(seconds * 1000)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

const latest = (notices: Notice[]) => notices.reduce<Notice | null>((found, entry) => (!found || entry.createtime > found.createtime ? entry : found), null)

export const appRoutes: RouteModule = ({ app }) => {
  // `msgSummary`: unread counts of the two categories and the latest notice of each
  app.get('user/getMsg', { auth: true }, ({ state, member }) => {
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

  // adverts of one place ("splash", "zhaoshang", "guifan"), as a bare list
  app.get('index/getAd', ({ state, data }) => {
    const type = textOf(data.type)
    return ok(Object.hasOwn(state.adverts, type) ? state.adverts[type] : [])
  })
}
