/*
 * Checks the driver finder at two levels: the pure rules of `car-modes` on plain objects, then the
 * mounted page that applies them. The page tests prepare the server with `serve`, open the page
 * with `openFinder` and act through the helpers it returns, each of which waits for the page to
 * settle. What the page asked for is read back from `received` through `lists`, so a reload shows
 * as one more entry and a refused one as an unchanged length. The order of the steps matters
 * within a test, since ticks and requests build up from one step to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { TreeAreaPicker } from '@/components/tree-area-picker'
import { DEFAULT_AREA } from '@/config/settings'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import type { TruckClass } from '@/common/records'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { AT_LEAST_ONE, boxSizes, chooseBySwipe, chooseByTap, tickMode, type DriverSearch } from './car/car-modes'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/car', '/pages/find/carmain'])))

useFakeServer()
useStackReset()

let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
  // `mockReset` also drops answers set by an earlier test, so the default has to be set again: a
  // confirm dialog is declined unless a test says otherwise.
  vi.mocked(confirm).mockReset().mockResolvedValue(false)
  vi.mocked(alert).mockReset().mockResolvedValue(undefined)
  vi.mocked(toast).mockClear()
})

/**
 * Leaves the `checked` key out altogether when no state is given, so a mode can be never ticked
 * (no key), ticked or unticked. The rules count a mode as ticked only when `checked` is exactly
 * true.
 */
const mode = (id: number, checked?: boolean) => ({ id, name: `车型${id}`, image: `m${id}.png`, ...(checked === undefined ? {} : { checked }) })
/**
 * A function, not a constant: ticking writes `checked` onto the mode objects, and shared ones
 * would carry ticks into the next test. The three classes differ on purpose: the first has a
 * single mode, the second has three, and the third has no `car_params`.
 */
const classes = (): TruckClass[] => [
  { id: 1, name: '小面包车', car_mode: [mode(11)], car_params: [{ len: '2.4米', width: '1.3米', height: '1.1米', carrier: '3.4方', weight: '0.8吨', car_height: '1.9米' }] },
  { id: 2, name: '中型货车', car_mode: [mode(21), mode(22), mode(23)], car_params: [{ len: '4.2米', width: '2米', height: '1.9米', carrier: '16方', weight: '3吨', car_height: '3米' }] },
  { id: 3, name: '大型货车', car_mode: [mode(31), mode(32)] },
]
const search = (): DriverSearch => ({ province_id: 1, city_id: 2, area_id: 3, category_id: '', car_mode_ids: '', page: 1 })

describe('driver finder mode rules', () => {
  // The rows pass altered copies of a class to show the difference between the two rules. With 21
  // ticked, 22 without a state and 23 unticked, a tap still writes '21,22,23'. With 21 and 23
  // ticked, a swipe writes '21,23', and with none ticked it writes an empty text but still sets
  // the class.
  it.each<[string, (s: DriverSearch, c: TruckClass[]) => void, Partial<DriverSearch>]>([
    ['a tap: every mode, ticked or not', (s, c) => chooseByTap(s, { ...c[1], car_mode: [mode(21, true), mode(22), mode(23, false)] }), { category_id: 2, car_mode_ids: '21,22,23' }],
    ['a tap on a class of one mode', (s, c) => chooseByTap(s, c[0]), { category_id: 1, car_mode_ids: '11' }],
    ['a swipe: the ticked modes in list order', (s, c) => chooseBySwipe(s, { ...c[1], car_mode: [mode(21, true), mode(22), mode(23, true)] }), { category_id: 2, car_mode_ids: '21,23' }],
    ['a swipe with none ticked', (s, c) => chooseBySwipe(s, c[2]), { category_id: 3, car_mode_ids: '' }],
  ])('%s', (_case, act, expected) => {
    const s = search()
    act(s, classes())
    expect(s).toMatchObject(expected)
  })

  // `ids: 'before'` stands for "not written": the search starts with that text, so finding it
  // afterwards proves that `tickMode` left the search alone.
  it.each<[string, boolean[], number, boolean, { reload: boolean; toast?: string; ids: string; ticked: boolean[] }]>([
    ['ticking changes only the mode', [false, false, false], 0, true, { reload: false, ids: 'before', ticked: [true, false, false] }],
    ['unticking one of two ticked reloads with the other', [true, true, false], 0, false, { reload: true, ids: '22', ticked: [false, true, false] }],
    ['unticking the last ticked is refused and ticked again', [true, false, false], 0, false, { reload: false, toast: AT_LEAST_ONE, ids: 'before', ticked: [true, false, false] }],
  ])('%s', (_case, ticks, index, checked, expected) => {
    const truck = { ...classes()[1], car_mode: ticks.map((tick, i) => mode(21 + i, tick)) }
    const s = { ...search(), car_mode_ids: 'before' }
    const target = truck.car_mode[index]
    // `tickMode` expects the new state to be on the mode already, as the checkbox leaves it. In
    // the second row modes 21 and 22 are ticked and 21 is unticked here, so one ticked mode is
    // left and '22' is written. In the third row none is left, so the mode is ticked again.
    target.checked = checked
    const outcome = tickMode(s, truck, target)
    expect(outcome).toEqual(expected.toast ? { reload: false, toast: expected.toast } : { reload: expected.reload })
    expect(s.car_mode_ids).toBe(expected.ids)
    expect(truck.car_mode.map((entry) => entry.checked === true)).toEqual(expected.ticked)
  })

  it('draws the six box sizes of a class, none for a class without them', () => {
    expect(boxSizes(classes()[0].car_params?.[0]).map((size) => `${size.label}${size.value}`)).toEqual(['厢长2.4米', '厢宽1.3米', '厢高1.1米', '载方3.4方', '载重0.8吨', '整车高1.9米'])
    expect(boxSizes(undefined)).toEqual([])
  })
})

/**
 * The located area 510105 is not among the tree's areas, so its name on the page cannot have been
 * looked up in `TREE`.
 */
const LOCATED = { province: { id: 510000, name: '四川省' }, city: { id: 510100, name: '成都市' }, area: { id: 510105, name: '青羊区' } }
const TREE = [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510104, name: '锦江区' }, { id: 510107, name: '武侯区' }] }] }]
const drivers = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `师傅${i + 1}`, category: { name: '中型货车' } }))

/**
 * Answers for the requests of an opening page, with the location and the driver list open to
 * change. A test that needs another answer calls `server.use` again for the same path and relies
 * on the later one winning.
 */
function serve(replies: { location?: Record<string, unknown>; drivers?: Record<string, unknown> } = {}) {
  server.use(
    app('index/getCar', ok(classes())),
    app('koubei/location', replies.location ?? ok(LOCATED)),
    app('project/getCateList', ok({ area: TREE })),
    app('car_person/index', replies.drivers ?? ok(drivers(3))),
  )
}

const lists = () => received.filter((entry) => entry.path === 'car_person/index').map((entry) => entry.query)
/**
 * The query as the server receives it: numbers arrive as text, hence the `String` calls. The page
 * is fixed at '1', because a change of area, class or modes has to start the list over.
 */
const listed = (area: Record<string, unknown>, category: unknown, modes: string) => ({
  province_id: String(area.province_id),
  city_id: String(area.city_id),
  area_id: String(area.area_id),
  category_id: String(category),
  car_mode_ids: modes,
  page: '1',
})
const QINGYANG = { province_id: 510000, city_id: 510100, area_id: 510105 }

async function openFinder() {
  const wrapper = mountStack()
  await navigateTo('/pages/find/car')
  await settle()
  const page = () => wrapper.find('[data-route="/pages/find/car"]')
  const swiper = () => page().findComponent({ name: 'van-swipe' })
  const swipeTo = async (index: number) => {
    // Raises the swipe component's own `change` event instead of imitating a finger's movement,
    // which would need real element sizes.
    swiper().vm.$emit('change', index)
    await settle()
  }
  const checkbox = (slide: number, index: number) => page().findAll('.van-swipe-item')[slide].findAll('.van-checkbox')[index]
  const tick = async (slide: number, index: number) => {
    await checkbox(slide, index).trigger('click')
    await settle()
  }
  const tapTab = async (index: number) => {
    await page().findAll('[role="tab"], .tavimo-tabs__tab')[index].trigger('click')
    await settle()
  }
  return { wrapper, page, swipeTo, tick, tapTab, checkbox }
}

describe('driver finder', { timeout: 20_000 }, () => {
  it('asks the classes under "加载中", then the area of the phone’s position; the first list has that area and the first class’s modes', async () => {
    serve()
    const { page } = await openFinder()
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    const order = received.map((entry) => entry.path).filter((path) => ['index/getCar', 'koubei/location', 'project/getCateList'].includes(path))
    expect(order[0]).toBe('index/getCar')
    expect(received.find((entry) => entry.path === 'koubei/location')?.query).toEqual({ lat: String(fakes.location.position.latitude), lng: String(fakes.location.position.longitude) })
    // Exactly one request: the list waits for the area instead of loading once before the lookup
    // and again after it.
    expect(lists()).toEqual([listed(QINGYANG, 1, '11')])
    expect(page().find('.car__area').text()).toContain('四川省成都市青羊区')
    expect(page().find('[data-testid="box-sizes"]').text()).toContain('厢长')
    expect(page().findAll('.board-row--car')).toHaveLength(3)
  })

  it.each([
    ['a failed lookup', { location: { code: 0, msg: '定位失败', data: null } }],
    ['a refused permission', { refused: true }],
  ])('%s still lists the default area’s drivers', async (_case, setup) => {
    if ('refused' in setup) fakes.location.access = 'denied'
    // The refused row answers the lookup with the default area itself, so the expected list is the
    // same whether or not the page still asks.
    serve('location' in setup ? { location: setup.location } : { location: ok({ province: { id: DEFAULT_AREA.province_id, name: '四川省' }, city: { id: DEFAULT_AREA.city_id, name: '成都市' }, area: { id: DEFAULT_AREA.area_id, name: '武侯区' } }) })
    const { page } = await openFinder()
    expect(lists()).toEqual([listed(DEFAULT_AREA, 1, '11')])
    expect(page().findAll('.board-row--car')).toHaveLength(3)
    if ('refused' in setup) expect(vi.mocked(confirm).mock.calls[0]?.[1]).toEqual({ confirmText: '前往设置' })
  })

  it('taps, swipes, ticks and unticks by the rules; checkboxes only where a class has more than one mode', async () => {
    serve()
    const { page, swipeTo, tick, tapTab, checkbox } = await openFinder()
    const slides = page().findAll('.van-swipe-item')
    // The class with one mode gets no checkbox, since its only mode could never be unticked
    // anyway.
    expect(slides.map((slide) => slide.findAll('.van-checkbox').length)).toEqual([0, 3, 2])
    // a swipe to class 2: its ticked modes (none yet)
    await swipeTo(1)
    expect(lists().at(-1)).toEqual(listed(QINGYANG, 2, ''))
    expect(page().find('[data-testid="box-sizes"]').text()).toContain('4.2米')
    // ticking never reloads
    await tick(1, 0)
    await tick(1, 2)
    // The two requests are those of the opening and the swipe; modes 21 and 23 are now ticked, but
    // the search doesn't hold them yet.
    expect(lists()).toHaveLength(2)
    // unticking one of two reloads with the other
    await tick(1, 0)
    expect(lists().at(-1)).toEqual(listed(QINGYANG, 2, '23'))
    // unticking the last is refused, and it is ticked again
    await tick(1, 2)
    expect(toast).toHaveBeenCalledWith(AT_LEAST_ONE)
    expect(lists()).toHaveLength(3)
    expect(checkbox(1, 2).attributes('aria-checked')).toBe('true')
    // a tab tap sends every mode and counts as no swipe
    await tapTab(1)
    // `slice(3)` skips the requests counted so far. One new entry means that moving the slide
    // along with the tab didn't send a second list, and '21,22,23' shows that the tap ignores the
    // ticks, as only 23 is ticked here.
    expect(lists().slice(3)).toEqual([listed(QINGYANG, 2, '21,22,23')])
    // a class without box sizes shows none
    await tapTab(2)
    expect(page().find('[data-testid="box-sizes"]').exists()).toBe(false)
  })

  it('the picker opens once the tree is in, its confirm lists that area, and a late lookup answer is dropped', async () => {
    let answer: () => void = () => undefined
    serve()
    // Holds the lookup open: `answer` does nothing until the request arrives and is then replaced
    // by the function that completes it.
    server.use(app('koubei/location', () => new Promise((resolve) => (answer = () => resolve(ok(LOCATED))))))
    const { page, wrapper } = await openFinder()
    expect(lists()).toEqual([])
    await page().find('.car__area').trigger('click')
    await settle()
    const picker = wrapper.findComponent(TreeAreaPicker)
    expect(picker.props('show')).toBe(true)
    picker.vm.$emit('confirm', [
      { value: 510000, label: '四川省' },
      { value: 510100, label: '成都市' },
      { value: 510104, label: '锦江区' },
    ])
    await settle()
    // The first list of all comes from the pick, with the modes of the class already chosen. Area
    // 510104 differs from the located 510105, so a late answer taking over would show in both the
    // requests and the label.
    expect(lists()).toEqual([listed({ province_id: 510000, city_id: 510100, area_id: 510104 }, 1, '11')])
    answer()
    await settle()
    expect(lists()).toHaveLength(1)
    expect(page().find('.car__area').text()).toContain('四川省成都市锦江区')
  })

  it('a failed driver page says so and can be tried again', async () => {
    serve({ drivers: { code: 0, msg: '服务繁忙', data: null } })
    const { page } = await openFinder()
    expect(page().text()).toMatch(/重试|失败/)
    server.use(app('car_person/index', ok(drivers(2))))
    const retry = page()
      .findAll('button')
      .find((button) => /重试/.test(button.text()))!
    await retry.trigger('click')
    await settle()
    expect(page().findAll('.board-row--car')).toHaveLength(2)
  })

  it('opens a driver and the driver form', async () => {
    serve()
    const { page, wrapper } = await openFinder()
    // Registered before the tap, because the driver's page asks for its record as soon as it
    // opens.
    server.use(app('car_person/getPersonMain', ok({ id: 2, name: '师傅2' })))
    await page().findAll('.board-row--car')[1].trigger('click')
    await settle()
    expect(wrapper.find('[data-route="/pages/find/carmain"]').exists()).toBe(true)
    // The id is the number from the row, 2 for the second driver, not text read from an address.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 2 })
    await (await import('@/platform/shell')).navigateBack(1)
    await settle()
    await page().find('.board-float-buttons__button--publish').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/public/push_car')
  })
})
