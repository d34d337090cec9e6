/*
 * Opens the pickup point chooser above the checkout page and checks which point is marked, how the
 * map and the card react, and what is handed back. openChooser stores a token, registers the
 * replies, opens both pages and returns lookups for the chooser, the marked rows and the stack
 * entry below. The result travels through that entry: confirming writes the point into its
 * storeInfo field, then the chooser closes. An untouched field still holds id 0, which is how
 * tests recognise that nothing was handed over.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const CHOOSER = '[data-route="/pages/order/business-address"]'
/**
 * The second point has an empty distance and other weekdays, so that the missing distance can be
 * checked beside a complete row.
 */
const POINTS = [
  { id: 1, name: '春熙路自提点', latitude: 30.6553, longitude: 104.0811, distance_text: '1.6km', openhours: '09:00-20:00', openweeks_arr: [1, 2, 3], province_name: '四川省', city_name: '成都市', area_name: '锦江区', address: '总府路28号', phone: '028-86661001' },
  { id: 2, name: '金沙仓库自提点', latitude: 30.6862, longitude: 104.0104, distance_text: '', openhours: '08:00-18:00', openweeks_arr: [6, 7], province_name: '四川省', city_name: '成都市', area_name: '青羊区', address: '青华路56号', phone: '028-86661002' },
]

/**
 * The default storeId 12 matches neither point, so a marked row cannot be explained by the id that
 * came in.
 */
async function openChooser(points: unknown[] = POINTS, storeId: any = 12) {
  setStorageSync('token', 'member-token')
  server.use(mall('goods/store', ok(points)), mall('address/defaults', ok(null)), mall('order/pre', ok(null)), mall('order/coupons', ok([])))
  const wrapper = mountStack()
  // the checkout lies below and takes the point
  await navigateTo('/pages/order/confirm')
  await navigateTo({ path: '/pages/order/business-address', query: { goodsId: 7, lat: 30.6586, lng: 104.0648, storeId } })
  await settle()
  const page = () => wrapper.find(CHOOSER)
  const checked = () => page().findAll('.business-address__row').map((row) => row.attributes('aria-checked'))
  // below is read at the time of the call. The checkout is at index 0 whether or not the chooser
  // is still open.
  return { wrapper, page, checked, below: () => getCurrentPages()[0] }
}

describe('self-pickup point chooser', () => {
  it('asks the goods’ points near the member and marks the first, whatever point came in', async () => {
    const { page, checked } = await openChooser()
    // goodsId, lat and lng go out under the names id, latitude and longitude, and as strings
    // because they travel in the address. storeId is not sent.
    expect(received.find((entry) => entry.path === 'goods/store')?.query).toEqual({ id: '7', latitude: '30.6586', longitude: '104.0648' })
    expect(checked()).toEqual(['true', 'false'])
    const row = page().findAll('.business-address__row')[0].text()
    // A separator follows the last day as well: 1, 2, 3 become three names with three marks.
    expect(row).toContain('周一、周二、周三、')
    expect(row).toContain('四川省成都市锦江区总府路28号')
    expect(row).toContain('028-86661001')
    expect(row).toContain('1.6km')
    // An empty distance_text is shown as 0 rather than left blank.
    expect(page().findAll('.business-address__distance')[1].text()).toBe('0')
    expect(page().text()).toContain('更多自提点，敬请期待')
    expect(page().findAll('.business-address__marker').map((marker) => marker.attributes('data-marker-id'))).toEqual(['1', '2'])
  })

  it('hands back the first point when none was tapped', async () => {
    const { page, below } = await openChooser()
    await page().find('.business-address__confirm').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    // The first point is already chosen on arrival, so confirming without a tap is valid.
    expect(below().fields.storeInfo).toMatchObject({ id: 1, name: '春熙路自提点' })
  })

  it('moves the map to a tapped point and hands that one back', async () => {
    const { page, checked, below } = await openChooser()
    const markerLeft = () => page().find('[data-marker-id="2"]').attributes('style')
    // A marker is placed by its distance from the middle of the map, so an offset of 0px means the
    // map is centred on it. Point 2 must be elsewhere before the tap for the later check to mean
    // anything.
    expect(markerLeft()).not.toContain('left: calc(50% + 0px)')
    await page().findAll('.business-address__row')[1].trigger('click')
    expect(checked()).toEqual(['false', 'true'])
    expect(markerLeft()).toContain('left: calc(50% + 0px)')
    await page().find('.business-address__confirm').trigger('click')
    await settle()
    expect(below().fields.storeInfo).toMatchObject({ id: 2 })
  })

  it('says "请选择门店" when no point can be marked', async () => {
    const toast = vi.spyOn(tools, 'toast')
    // With no points and a storeId of 0 there is nothing to mark, so confirming shows a message
    // and both pages stay open.
    const { page, below } = await openChooser([], 0)
    await page().find('.business-address__confirm').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请选择门店')
    expect(getCurrentPages()).toHaveLength(2)
    expect(below().fields.storeInfo).toEqual({ id: 0 })
  })

  it('goes back without handing anything back', async () => {
    const { page, below } = await openChooser()
    await page().find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    // The first row was marked, yet leaving by the back button does not count as choosing it.
    expect(below().fields.storeInfo).toEqual({ id: 0 })
  })

  const swipe = async (card: any, from: [number, number], to: [number, number]) => {
    await card.trigger('touchstart', { touches: [{ clientX: from[0], clientY: from[1] }] })
    // By touchend the finger has left the screen, so its last position is in changedTouches and
    // not in touches.
    await card.trigger('touchend', { changedTouches: [{ clientX: to[0], clientY: to[1] }] })
  }

  it.each([
    ['a 1 px move does nothing', [100, 400], [101, 399], false],
    ['a long upward swipe raises the card', [100, 400], [110, 150], true],
    ['a swipe up and to the side at 45° raises the card', [100, 400], [200, 300], true],
    ['a flatter swipe to the side does nothing', [100, 400], [300, 350], false],
    ['a downward swipe does nothing', [100, 300], [100, 500], false],
  ] as Array<[string, [number, number], [number, number], boolean]>)('%s', async (_case, from, to, raised) => {
    const { page } = await openChooser()
    const card = page().find('.business-address__card')
    await swipe(card, from, to)
    expect(card.classes('is-raised')).toBe(raised)
    // The list scrolls just while the card is raised, so the two classes have to change together.
    expect(page().find('.business-address__list').classes('is-scrollable')).toBe(raised)
  })

  it('keeps a raised card up on a downward swipe; a tap on the map lowers it', async () => {
    const { page } = await openChooser()
    const card = page().find('.business-address__card')
    await swipe(card, [100, 400], [100, 100])
    // The exact reverse of the first swipe, 300 px down, leaves the card where it is; lowering it
    // takes the tap on the map.
    await swipe(card, [100, 100], [100, 400])
    expect(card.classes('is-raised')).toBe(true)
    await page().find('.business-address__map').trigger('click')
    expect(card.classes('is-raised')).toBe(false)
  })
})
