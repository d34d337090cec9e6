// App interface: the second-hand market (categories and areas, the offer and want lists, one
// entry, a want's paid contact) and the driver finder (truck classes, drivers by area, class and
// modes, one driver). Lists answer bare arrays of ten listed entries, pinned ones first; a filter
// field that is empty or 0 means every value. An entry not listed yet opens for its publisher only.
import { AREAS } from '../seed/areas'
import { SECOND_CATEGORIES, TRUCK_CLASSES, type DriverEntry, type SecondEntry, type WantEntry } from '../seed/second-car'
import type { DemoState } from '../seed'
import { isListed, isOpenTo, pinnedFirst } from '../seed/board'
import { fail, numberOf, ok, textOf, type RouteModule } from '../router'
import { createtimeText } from './app'
import { buyContact, contactStatus, type SoldContact } from './board'

const PAGE_SIZE = 10

const wanted = (value: unknown): string | null => {
  const text = textOf(value).trim()
  return text === '' || text === '0' ? null : text
}
const matches = (field: unknown, ...ids: number[]) => {
  const value = wanted(field)
  return value === null || ids.some((id) => String(id) === value)
}
const pageOf = <T>(rows: T[], data: Record<string, unknown>): T[] => {
  const current = Math.max(1, Math.floor(numberOf(data.page, 1)))
  return rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
}

const dateText = (seconds: number) => createtimeText(seconds).slice(0, 10)

// what a list or the page shows: never a want's number or price in coins, nor a publisher
const offerShown = ({ user_id: _user, status: _status, category_ids: _path, buy_time, ...entry }: SecondEntry) => ({ ...entry, buy_time_text: dateText(buy_time), createtime_text: createtimeText(entry.createtime) })
const wantShown = ({ user_id: _user, status: _status, category_ids: _path, person_mobile: _mobile, coins: _coins, ...entry }: WantEntry) => ({ ...entry, createtime_text: createtimeText(entry.createtime) })
const driverShown = ({ person_mobile: _publisher, ...driver }: DriverEntry) => driver

const inFilter = (data: Record<string, unknown>, entry: SecondEntry | WantEntry) => isListed(entry) && matches(data.category_id, ...entry.category_ids) && matches(data.area_id, entry.tavimoarea.id)

const findWant = (state: DemoState, id: unknown, memberId: number | undefined) => state.board.secondWants.find((entry) => String(entry.id) === textOf(id) && isOpenTo(entry, memberId))
const sold = (entry: WantEntry): SoldContact => ({ kind: 'second', id: entry.id, user_id: entry.user_id, person_mobile: entry.person_mobile, coins: entry.coins })

export const secondCarRoutes: RouteModule = ({ app }) => {
  app.get('index/getSecondCate', () => ok({ list: SECOND_CATEGORIES, area: AREAS }))

  // offers pinned first, then newest first, or by price when asked ("asc" cheapest first, "desc"
  // dearest first)
  app.get('second/lists', ({ state, data }) => {
    const order = textOf(data.order_time)
    const byPrice = (a: SecondEntry, b: SecondEntry) => (order === 'asc' ? Number(a.price) - Number(b.price) : Number(b.price) - Number(a.price))
    const rows = state.board.second.filter((entry) => inFilter(data, entry))
    rows.sort((a, b) => (order === 'asc' || order === 'desc' ? Number(b.is_top === '2') - Number(a.is_top === '2') || byPrice(a, b) : pinnedFirst()(a, b)))
    return ok(pageOf(rows, data).map(offerShown))
  })

  app.get('second/listq', ({ state, data }) =>
    ok(
      pageOf(
        state.board.secondWants.filter((entry) => inFilter(data, entry)).sort(pinnedFirst()),
        data,
      ).map(wantShown),
    ),
  )

  app.get('second/main', ({ state, data, member }) => {
    const offer = state.board.second.find((entry) => String(entry.id) === textOf(data.id) && isOpenTo(entry, member?.id))
    if (offer) return ok(offerShown(offer))
    const want = findWant(state, data.id, member?.id)
    return want ? ok(wantShown(want)) : fail('信息不存在或已下架')
  })

  // the reveal is open: a visitor is told the price (buying it needs a login)
  app.post('second/getPersonMobile', ({ state, data, member }) => {
    const want = findWant(state, data.id, member?.id)
    if (!want) return fail('信息不存在或已下架')
    return member ? contactStatus(state, sold(want), member) : ok({ status: '1', total_price: want.coins })
  })
  app.post('second/createOrder', { auth: true }, ({ state, data, member }) => {
    const want = findWant(state, data.id, member.id)
    return want ? buyContact(state, sold(want), member) : fail('信息不存在或已下架')
  })

  app.get('index/getCar', () => ok(TRUCK_CLASSES))

  // drivers of an area, a class and any of the modes named ("11,12"); no modes named: every mode
  app.get('car_person/index', ({ state, data }) => {
    const modes = textOf(data.car_mode_ids)
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
    const rows = state.board.drivers
      .filter(
        (driver) =>
          matches(data.province_id, driver.province.id) &&
          matches(data.city_id, driver.city.id) &&
          matches(data.area_id, driver.area.id) &&
          matches(data.category_id, driver.category.id) &&
          // a driver who named no model stands for every model of the class
          (modes.length === 0 || driver.carmode.id === 0 || modes.includes(String(driver.carmode.id))),
      )
      .sort((a, b) => b.createtime - a.createtime)
    return ok(pageOf(rows, data).map((driver) => ({ id: driver.id, name: driver.name, category: { name: driver.category.name } })))
  })

  app.get('car_person/getPersonMain', ({ state, data }) => {
    const driver = state.board.drivers.find((entry) => String(entry.id) === textOf(data.id))
    return driver ? ok(driverShown(driver)) : fail('信息不存在或已下架')
  })
}
