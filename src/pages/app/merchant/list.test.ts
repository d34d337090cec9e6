/*
 * Opens the store switch above the user page and checks its list, its choice and what 确认 leaves in
 * storage and on the page stack. `openSwitch` takes the answer to the store list, so a test can
 * have it refused, lost or malformed. A test stores `storeId` before opening, since the page takes
 * its first mark from it. The last block sends seller calls without a page and reads the store id
 * that went with them.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $storeApi } from '@/common/seller'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/list'])))

useFakeServer()
useStackReset()

const SWITCH = '[data-route="/pages/app/merchant/list"]'
/**
 * The first id is text and the second a number, and the second store has no `area_name`; the marks
 * and the address lines must cope with both.
 */
const STORES = [
  { id: '1', name: '鑫盛建材旗舰店', image_first: 'https://img.example/s1.png', city_name: '杭州市', area_name: '余杭区', address: '良渚街道建材市场A区12号' },
  { id: 2, name: '匠心卫浴', image_first: 'https://img.example/s2.png', city_name: '杭州市', address: '石祥路家居港2楼208' },
]

async function openSwitch(reply: Parameters<typeof server.use>[0] = mall('store/index', ok(STORES))) {
  setStorageSync('token', 'member-token')
  server.use(reply)
  const wrapper = mountStack()
  await navigateTo('/pages/main/user')
  await navigateTo('/pages/app/merchant/list')
  await settle()
  const page = () => wrapper.find(SWITCH)
  const marks = () => page().findAll('[role=radio]').map((row) => row.attributes('aria-checked'))
  const confirm = async () => {
    await page().find('.merchant-list__confirm').trigger('click')
    await settle()
  }
  return { page, marks, confirm }
}

const stack = () => getCurrentPages().map((entry) => [entry.path, entry.query])

describe('store switch', () => {
  it('lists the stores with a lazy picture, name and address line, the stored store marked by value', async () => {
    setStorageSync('storeId', 1)
    const { page, marks } = await openSwitch()
    const rows = page().findAll('[role=radio]')
    expect(rows.map((row) => row.find('.merchant-list__name').text())).toEqual(['鑫盛建材旗舰店', '匠心卫浴'])
    expect(rows.map((row) => row.find('.merchant-list__address').text())).toEqual(['杭州市余杭区良渚街道建材市场A区12号', '杭州市石祥路家居港2楼208'])
    expect(rows[0].find('img').attributes()).toMatchObject({ src: 'https://img.example/s1.png', loading: 'lazy' })
    // a text id matches the stored number
    expect(marks()).toEqual(['true', 'false'])
    expect(received.find((entry) => entry.path === 'store/index')?.method).toBe('GET')
  })

  it('a tapped row is only chosen; 确认 stores it and puts the dashboard in the switch page’s place', async () => {
    setStorageSync('storeId', 1)
    const { page, marks, confirm } = await openSwitch()
    await page().findAll('[role=radio]')[1].trigger('click')
    expect(marks()).toEqual(['false', 'true'])
    // The tap moves the mark while storage keeps the old id; the confirm is what writes it.
    expect(getStorageSync('storeId')).toBe(1)
    await confirm()
    expect(getStorageSync('storeId')).toBe(2)
    // The switch page is gone from the stack and the user page is still below, so stepping back
    // does not return to the switch.
    expect(stack()).toEqual([['/pages/main/user', {}], ['/pages/app/merchant/index', {}]])
  })

  // A refusal is an answer, so its own message appears without 重试. A lost request and a reply that
  // is no list share the general message and offer 重试.
  it.each([
    ['refused', mall('store/index', { code: 0, msg: '暂无门店', data: null }), '暂无门店', []],
    ['lost', mallDown('store/index'), '请求出错,稍后重试', ['重试']],
    ['of the wrong shape', mall('store/index', ok({ id: 1 })), '请求出错,稍后重试', ['重试']],
  ])('a store list %s says why in its place; 确认 still stores the choice, also an empty one', async (_case, reply, why, buttons) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page, confirm } = await openSwitch(reply)
    expect(page().findAll('[role=radio]')).toHaveLength(0)
    const alert = page().find('[role="alert"]')
    expect([alert.find('.tavimo-failed__msg').text(), alert.findAll('button').map((button) => button.text())]).toEqual([why, buttons])
    await confirm()
    expect(getStorageSync('storeId')).toBe('')
    expect(stack().at(-1)).toEqual(['/pages/app/merchant/index', {}])
  })

  it('a burst of taps on 确认 replaces the page once', async () => {
    const { page } = await openSwitch()
    const button = page().find('.merchant-list__confirm')
    // Dispatched back to back, before a render could disable the button; a second replacement must
    // not follow the first.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle()
    expect(stack()).toEqual([['/pages/main/user', {}], ['/pages/app/merchant/index', {}]])
  })
})

describe('seller calls', () => {
  it('name the current store as it is when each is sent', async () => {
    setStorageSync('token', 'member-token')
    server.use(mall('store.store/index', ok({})), mall('store.order/confirm', ok(null)))
    setStorageSync('storeId', 1)
    await $storeApi('store.info')
    setStorageSync('storeId', '2')
    await $storeApi('store.orderConfirm', { codes: ['A1'] })
    // A GET carries `store_id` in the query and a POST in the body, hence the `??`. The id changed
    // between the calls, so a value read once and kept would send 1 twice.
    expect(received.map((entry) => [entry.path, entry.query.store_id ?? entry.body?.store_id])).toEqual([
      ['store.store/index', '1'],
      ['store.order/confirm', '2'],
    ])
    // The caller's codes are kept and the store id joins them with the type it has in storage,
    // here text.
    expect(received[1].body).toEqual({ codes: ['A1'], store_id: '2' })
  })
})
