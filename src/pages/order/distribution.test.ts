/*
 * Opens the delivery details of one order line and checks the view for the expressType values
 * selfetch, store, autosend and express. openPage registers the reply, mounts a stack, navigates
 * with the type in the address and returns a function that finds the page afresh. The line helper
 * supplies a line with a store and no codes, which a test overrides field by field. Pictures are
 * compared with what qrPicture itself returns for the expected text, so these comparisons pin
 * which codes go in and not how the picture looks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { navigateTo, startPullDownRefresh, getCurrentPages } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { orderLine } from '@/test-utils/fixtures'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { qrPicture } from './distribution/qr-picture'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/order/distribution'])))
useFakeServer()
useStackReset()

const PAGE = '/pages/order/distribution'

let fake: FakeBridges
beforeEach(() => {
  setStorageSync('token', 't1')
  fake = createFakeBridges()
  installBridges(fake)
})

/**
 * Latitude and longitude are text here; the openLocation check below expects them as the numbers
 * 30.6553 and 104.0811.
 */
const STORE = { name: '春熙路自提点', province_name: '四川省', city_name: '成都市', area_name: '锦江区', address: '总府路28号', openhours: '09:00-20:00', latitude: '30.6553', longitude: '104.0811', phone: '028-86661001' }

const line = (fields: Record<string, unknown> = {}) => orderLine(12, { goods_id: 7, goods_title: '304不锈钢静音合页', verify: [], store: STORE, ...fields })

async function openPage(type: string, reply: Record<string, unknown> | (() => Record<string, unknown>)) {
  server.use(mall('order/itemDetail', typeof reply === 'function' ? reply : ok(reply)))
  const wrapper = mountStack()
  await navigateTo(`${PAGE}?expressType=${type}&orderId=8&orderItemId=12`)
  await settle()
  return () => wrapper.find(`[data-route="${PAGE}"]`)
}

const TWO_CODES = [
  { code: '11112222', status_code: 'nouse', status_name: '未使用' },
  { code: '33334444', status_code: 'used', status_name: '已使用' },
]

describe('delivery details', () => {
  it('draws the pick-up codes as QR pictures: all codes in one, each on "查看"', async () => {
    const view = await openPage('selfetch', line({ verify: TWO_CODES }))
    // type is 'dispatch' and not the expressType from the address, which here is selfetch.
    expect(received.find((r) => r.path === 'order/itemDetail')?.query).toEqual({ id: '8', order_item_id: '12', type: 'dispatch' })
    expect(getCurrentPages().at(-1)!.title.value).toBe('到店/自提')

    const combined = view().find('img[alt="总核销码"]')
    // The used code 33334444 is part of the combined picture too: the codes are joined by a comma
    // in the order of the reply.
    expect(combined.attributes('src')).toBe(await qrPicture('11112222,33334444'))
    expect(combined.attributes('src')).toMatch(/^data:image\/svg\+xml/)

    const rows = view().findAll('.distribution__code')
    expect(rows.map((row) => [row.find('.distribution__code-text').text(), row.find('button').exists(), row.classes().includes('distribution__code--used')])).toEqual([
      ['11112222', true, false],
      ['33334444', false, true],
    ])

    await rows[0].find('button').trigger('click')
    await settle()
    const dialog = view().find('.distribution__dialog')
    expect(dialog.isVisible()).toBe(true)
    expect(dialog.find('img').attributes('src')).toBe(await qrPicture('11112222'))
    expect(dialog.text()).toContain('核销码：11112222')
    await dialog.find('.distribution__close').trigger('click')
    await settle()
    // isVisible needs an element to look at, so the closed dialog has to be hidden and not removed
    // from the page.
    expect(view().find('.distribution__dialog').isVisible()).toBe(false)
  })

  it('draws all codes again on a pull-down after "查看"', async () => {
    const view = await openPage('selfetch', line({ verify: TWO_CODES }))
    await view().find('.distribution__view').trigger('click')
    await settle()
    startPullDownRefresh(getCurrentPages().at(-1)!)
    await settle()
    expect(received.filter((r) => r.path === 'order/itemDetail')).toHaveLength(2)
    expect(getCurrentPages().at(-1)!.refreshing.value).toBe(false)
    expect(view().find('img[alt="总核销码"]').attributes('src')).toBe(await qrPicture('11112222,33334444'))
  })

  // Two ways to show no codes: a refunded line hides the two it still carries, and a line with an
  // empty verify has none to show. The store and the call button stay in both.
  it.each([
    ['refunded', line({ status_code: 'refund_finish', verify: TWO_CODES })],
    ['without codes', line()],
  ])('a self-pickup line %s shows no codes, but its store and the call', async (_case, reply) => {
    const view = await openPage('selfetch', reply)
    expect(view().find('.distribution__codes').exists()).toBe(false)
    expect(view().find('.distribution__store').text()).toContain('四川省成都市锦江区总府路28号')
    expect(view().find('.distribution__store').text()).toContain('营业时间：09:00-20:00')
    await view().find('.distribution__go').trigger('click')
    expect(fake.location.callsOf('openLocation')[0][0]).toMatchObject({ latitude: 30.6553, longitude: 104.0811 })
    await view().find('.distribution__call').trigger('click')
    expect(fake.phone.callsOf('makePhoneCall')).toEqual([['028-86661001']])
  })

  it('shows a merchant delivery\'s address and time, or only the call without an address', async () => {
    let view = await openPage('store', line({ ext_arr: { dispatch_date: '2025-03-02 15:00:00' }, order: { province_name: '浙江省', city_name: '杭州市', area_name: '余杭区', address: '玉鸟路88号' } }))
    // The province 浙江省 is in the data but left out of the address shown, which starts with the
    // city.
    expect(view().text()).toContain('配送地址：杭州市余杭区玉鸟路88号')
    expect(view().text()).toContain('配送时间：2025-03-02 15:00:00')
    expect(view().find('.distribution__call').exists()).toBe(true)
    expect(view().find('.distribution__store').exists()).toBe(false)

    view = await openPage('store', line())
    expect(view().text()).not.toContain('配送信息')
    expect(view().find('.distribution__call').exists()).toBe(true)
  })

  // Content of type params becomes rows if it parses to an array. Text that is not JSON and JSON
  // that is an object are both shown as they are, and no autosend_type at all reads as not sent
  // yet.
  it.each([
    [{ autosend_type: 'params', autosend_content: JSON.stringify([{ name: '卡号', value: 'A1' }, { name: '卡密', value: 'B2' }]) }, ['卡号：A1', '卡密：B2']],
    [{ autosend_type: 'text', autosend_content: '下载地址见短信' }, ['下载地址见短信']],
    [{ autosend_type: 'params', autosend_content: '卡号 A1 / 卡密 B2' }, ['卡号 A1 / 卡密 B2']],
    [{ autosend_type: 'params', autosend_content: '{"name":"卡号"}' }, ['{"name":"卡号"}']],
    [{}, ['暂未发货~']],
  ])('an automatic delivery %j shows %j', async (ext, shown) => {
    const view = await openPage('autosend', line({ ext_arr: ext }))
    const section = view().find('[aria-label="发货信息"]')
    expect(section.findAll('p').map((p) => p.text())).toEqual(shown)
    expect(view().find('.distribution__call').exists()).toBe(false)
  })

  it('titled "物流快递" for a parcel line shows only the line', async () => {
    // The codes are given on purpose: an express line must not show them, and the single section
    // proves that nothing was added for them.
    const view = await openPage('express', line({ verify: TWO_CODES }))
    expect(getCurrentPages().at(-1)!.title.value).toBe('物流快递')
    expect(view().findAll('section')).toHaveLength(1)
  })

  it('stops the pull-down and keeps the page when the line does not come', async () => {
    // The refusal answers both the first request and the refresh, so the page has no line to show,
    // yet refreshing must still end.
    const view = await openPage('selfetch', () => ({ code: 0, msg: '订单商品不存在', data: null }))
    startPullDownRefresh(getCurrentPages().at(-1)!)
    await settle()
    expect(getCurrentPages().at(-1)!.refreshing.value).toBe(false)
    expect(view().find('.distribution__codes').exists()).toBe(false)
  })
})
