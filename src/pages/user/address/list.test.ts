/*
 * Opens the address list in a real page stack over a faked server and checks what it shows and
 * where a tap leads. The outcome of a tap depends on the stack: with a page below, a row is handed
 * to that page's `fields` and the list closes; with none, the row opens in the editor. Tests that
 * need another reply register it before the step that asks for it, as the latest one for a path
 * wins.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { address, otherAddress } from '@/test-utils/fixtures'
import { mall, mallDown, ok, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const LIST = '[data-route="/pages/user/address/list"]'
const HOME = address()
const SITE = otherAddress()
const AREAS = {
  provinceData: [{ label: '四川省', value: 51 }, { label: '浙江省', value: 33 }],
  cityData: [[{ label: '成都市', value: 5101 }], [{ label: '杭州市', value: 3301 }]],
  areaData: [[[{ label: '锦江区', value: 510104 }, { label: '青羊区', value: 510105 }]], [[{ label: '余杭区', value: 330110 }]]],
}

/**
 * The area and info replies serve the tests that go on from the list into the editor. Pages open
 * in order, so whatever comes before the list lies below it.
 */
async function openStack(...paths: Array<string | { path: string; query: Record<string, any> }>) {
  setStorageSync('token', 'member-token')
  server.use(mall('address', ok([HOME, SITE])), mall('address/area', ok(AREAS)), mall('address/info', (request) => ok(request.query.id === '2' ? SITE : HOME)))
  const wrapper = mountStack()
  for (const path of paths) await navigateTo(path as any)
  await settle()
  return wrapper
}

// a page below the list that keeps a field `address`, as checkout does
const BELOW = '/pages/public/richtext'

describe('address list', () => {
  it('lists the addresses with the default tag only on "1" and the joined address', async () => {
    const wrapper = await openStack('/pages/user/address/list')
    const rows = wrapper.findAll(`${LIST} .address-list__row`)
    expect(rows.map((row) => row.text().includes('默认'))).toEqual([true, false])
    expect(rows[0].text()).toContain('浙江省杭州市余杭区玉鸟路88号')
  })

  // The last two columns are the text expected in the alert and whether the empty state shows. A
  // successful reply that is not an array, here an empty string, counts as an empty list and not
  // as a failure.
  it.each([
    ['lost on the network', () => mallDown('address'), '请求出错,稍后重试', false],
    ['refused', () => mall('address', { code: 0, msg: '服务繁忙', data: null }), '服务繁忙', false],
    ['empty', () => mall('address', ok([])), '', true],
    ['of the wrong shape', () => mall('address', ok('')), '', true],
  ])('a list %s: the failure with its reason, or the empty state', async (_, reply, failure, empty) => {
    setStorageSync('token', 'member-token')
    server.use(reply())
    const wrapper = mountStack()
    await navigateTo('/pages/user/address/list')
    await settle()
    const page = wrapper.find(LIST)
    expect(page.text().includes('暂无收货地址')).toBe(empty)
    // The alert and the empty state exclude each other, so a failed load is never presented as
    // having no addresses.
    expect(page.find('[role="alert"]').exists()).toBe(!empty)
    if (failure) expect(page.find('[role="alert"]').text()).toContain(failure)
  })

  it('asks again from the failure and shows the addresses', async () => {
    setStorageSync('token', 'member-token')
    server.use(mallDown('address'))
    const wrapper = mountStack()
    await navigateTo('/pages/user/address/list')
    await settle()
    // The reply is exchanged while the failure is on screen; only a new request from 重试 can bring
    // the two rows.
    server.use(mall('address', ok([HOME, SITE])))
    await wrapper.findAll(`${LIST} [role="alert"] button`).find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(wrapper.findAll(`${LIST} .address-list__row`)).toHaveLength(2)
  })

  it('hands a tapped row back to the page below and goes back', async () => {
    // openStack opens the page below as well, so its reply has to be registered first.
    server.use(mall('index/richtext', ok({ id: 3, title: '协议', content: '' })))
    const wrapper = await openStack(BELOW, { path: '/pages/user/address/list', query: { from: 'order' } })
    await wrapper.findAll(`${LIST} .address-list__row`)[1].trigger('click')
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual([BELOW])
    // The row travels as the whole address object in `fields.address` of the page below, not just
    // as an id.
    expect(getCurrentPages()[0].fields.address).toEqual(SITE)
  })

  it('opens the editor from "编辑" without handing anything back', async () => {
    server.use(mall('index/richtext', ok({ id: 3, title: '协议', content: '' })))
    const wrapper = await openStack(BELOW, '/pages/user/address/list')
    await wrapper.findAll(`${LIST} .address-list__edit`)[1].trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/user/address/edit')
    expect(topPage()?.query).toEqual({ id: 2 })
    // 编辑 must not also act as a tap on its row, which would put the address into the page below.
    expect(getCurrentPages()[0].fields).not.toHaveProperty('address')
  })

  it('hands nothing back when no page lies below; the row opens in the editor', async () => {
    const wrapper = await openStack('/pages/user/address/list')
    await wrapper.findAll(`${LIST} .address-list__row`)[0].trigger('click')
    await settle()
    // With the list alone in the stack there is nobody to receive the address, so the list stays
    // and the editor opens on top of it.
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/user/address/list', '/pages/user/address/edit'])
  })
})
