// App interface, the reputation register: an inquiry by name and/or identity-card number, an
// entry, and the entries of one area; lists by ten listed entries, pinned ones first, then the
// newest. An entry under review opens for the member who exposed the person only.
import { fail, numberOf, ok, textOf, type RouteModule } from '../router'
import { isListed, isOpenTo, pinnedFirst, placeOf } from '../seed/board'
import type { KoubeiEntry } from '../seed/koubei'

const PAGE_SIZE = 10

const pageOf = (data: Record<string, unknown>) => Math.max(1, Math.floor(numberOf(data.page, 1)))
const slice = (rows: KoubeiEntry[], page: number) => rows.filter(isListed).sort(pinnedFirst()).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)

/**
 * The short form for lists: phone number, amounts and text are left to `koubei/main`.
 */
function row(entry: KoubeiEntry) {
  const { id, name, code } = entry
  return { id, name, code, ...placeOf(entry.area_id) }
}

/** A filter field that is empty or 0 takes every value. */
const any = (value: unknown) => textOf(value).trim() === '' || textOf(value).trim() === '0'

export const koubeiRoutes: RouteModule = ({ app }) => {
  app.get('koubei/search', ({ state, data }) => {
    const name = textOf(data.name).trim()
    const code = textOf(data.code).trim().toUpperCase()
    if (!name && !code) return fail('请输入查询条件')
    const found = state.koubei.filter((entry) => (!name || entry.name.includes(name)) && (!code || entry.code.toUpperCase().includes(code)))
    return ok(slice(found, pageOf(data)).map(row))
  })

  app.get('koubei/main', ({ state, data, member }) => {
    const entry = state.koubei.find((row) => String(row.id) === textOf(data.id) && isOpenTo(row, member?.id))
    if (!entry) return fail('信息不存在或已下架')
    const { id, name, code, mobile, total, content, images, person_name, person_with, person_mobile, person_address } = entry
    return ok({ id, name, code, mobile, ...placeOf(entry.area_id), total, loantime_text: entry.loantime, endtime_text: entry.endtime, content, images, person_name, person_with, person_mobile, person_address })
  })

  app.get('koubei/bangdan', ({ state, data }) => {
    const found = state.koubei.filter((entry) => {
      const place = placeOf(entry.area_id)
      return (any(data.province_id) || String(place.province.id) === textOf(data.province_id)) && (any(data.city_id) || String(place.city.id) === textOf(data.city_id)) && (any(data.area_id) || String(place.area.id) === textOf(data.area_id))
    })
    return ok(slice(found, pageOf(data)).map(row))
  })
}
