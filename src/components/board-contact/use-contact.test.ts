import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { navigateTo } from '@/platform/shell'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/common/ui'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { CoinDialog, LOGIN_BACK, RECHARGE_PAGE, useContact, type ContactWay } from '.'

vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: vi.fn() }))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
useFakeServer()

interface Entry {
  id: number
  person_mobile?: string
}

let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  setStorageSync('token', 'member-token')
})

const CALL: ContactWay<Entry> = { kind: 'call', number: (entry) => entry.person_mobile }
const PAID: ContactWay<Entry> = { kind: 'paid', reveal: 'getProjectPersonMobile', purchase: 'createProjectOrder' }

function useHost(way: ContactWay<Entry>, entry: Entry | null = { id: 7, person_mobile: '13800000007' }) {
  let contact!: ReturnType<typeof useContact<Entry>>
  const Host = defineComponent({
    setup() {
      contact = useContact(() => entry, way)
      return () =>
        h('div', [
          h(CoinDialog, { value: contact.payShow.value, price: contact.total_price.value, confirmText: '立即支付', onConfirm: () => contact.topay(), onCancel: contact.cancel }),
          h(CoinDialog, { value: contact.noShow.value, price: contact.total_price.value, confirmText: '立即充值', onConfirm: contact.toRecharge, onCancel: contact.cancel }),
        ])
    },
  })
  const wrapper = mount(Host)
  return { wrapper, contact: () => contact }
}

const calls = () => fakes.phone.callsOf('makePhoneCall').map(([number]) => number)
const said = () => ({
  calls: calls(),
  opened: vi.mocked(navigateTo).mock.calls.map(([target]) => target),
  signedOut: !getStorageSync('token'),
})

describe('contact of a board entry', () => {
  it.each([
    ['signed in: the phone calls the entry', CALL, { code: 1, data: 1 }, { calls: ['13800000007'], opened: [], signedOut: false }],
    ['login expired: the login page, back here after', CALL, { code: 401, msg: '请登录后操作', data: null }, { calls: [], opened: [LOGIN_BACK], signedOut: true }],
    ['any other answer: signed out here', CALL, { code: 0, msg: '账号异常', data: null }, { calls: [], opened: [], signedOut: true }],
    ['number given', PAID, ok({ status: '2', mobile: '13900000002' }), { calls: ['13900000002'], opened: [], signedOut: false }],
    ['number given, status as a number', PAID, ok({ status: 2, mobile: '13900000002' }), { calls: ['13900000002'], opened: [], signedOut: false }],
    ['reveal refused for the login', PAID, { code: 401, msg: '', data: null }, { calls: [], opened: [LOGIN_BACK], signedOut: true }],
  ])('%s', async (_case, way, reply, expected) => {
    server.use(app('index/checkLogin', reply), app('project/getPersonMobile', reply))
    const { contact } = useHost(way)
    await contact().toGetMobile()
    await flushPromises()
    expect(said()).toEqual(expected)
    if (way.kind === 'call') {
      expect(showLoading).toHaveBeenCalledWith('加载中')
      expect(hideLoading).toHaveBeenCalled()
    } else expect(showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['"1" opens only the pay dialog', 1, '立即支付'],
    ['"3" opens only the recharge dialog', '3', '立即充值'],
  ])('a reveal answering %s, with the price', async (_case, status, caption) => {
    server.use(app('project/getPersonMobile', ok({ status, total_price: '5' })))
    const { wrapper, contact } = useHost(PAID)
    await contact().toGetMobile()
    await flushPromises()
    const open = wrapper.findAll('.coin-dialog')
    expect(open).toHaveLength(1)
    expect(open[0].text()).toContain('查看本条信息联系方式需要支付')
    expect(open[0].text()).toContain('5')
    expect(open[0].text()).toContain('暖币')
    expect(open[0].text()).toContain('开通会员享受优惠折扣,点击了解')
    expect(open[0].find('.coin-dialog__button--confirm').text()).toBe(caption)
  })

  it('pays once for a burst of taps on "立即支付" and calls the bought number', async () => {
    server.use(app('project/getPersonMobile', ok({ status: '1', total_price: 5 })), app('project/createOrder', ok({ status: '2', mobile: '13900000003' })))
    const { wrapper, contact } = useHost(PAID)
    await contact().toGetMobile()
    await flushPromises()
    const pay = wrapper.find('.coin-dialog__button--confirm')
    await Promise.all([pay.trigger('click'), contact().topay(), contact().topay()])
    await flushPromises()
    expect(received.filter((r) => r.path === 'project/createOrder')).toHaveLength(1)
    expect(received.find((r) => r.path === 'project/createOrder')?.body).toMatchObject({ id: 7 })
    expect(calls()).toEqual(['13900000003'])
    expect(contact().payShow.value).toBe(false)
  })

  it('a purchase answering "3" opens the recharge dialog, whose button opens the recharge page', async () => {
    server.use(app('project/createOrder', ok({ status: '3', total_price: 8 })))
    const { wrapper, contact } = useHost(PAID)
    contact().payShow.value = true
    await contact().topay()
    await flushPromises()
    expect(wrapper.find('.coin-dialog__button--confirm').text()).toBe('立即充值')
    await wrapper.find('.coin-dialog__button--confirm').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(RECHARGE_PAGE)
    expect(calls()).toEqual([])
  })

  it('does nothing before the entry has loaded, and never logs a number', async () => {
    const log = vi.spyOn(console, 'info')
    const warn = vi.spyOn(console, 'warn')
    server.use(app('index/checkLogin', ok(1)))
    const early = useHost(CALL, null)
    await early.contact().toGetMobile()
    expect(received).toHaveLength(0)
    fakes.phone.fail('makePhoneCall')
    const { contact } = useHost(CALL)
    await contact().toGetMobile()
    await flushPromises()
    const logged = [...log.mock.calls, ...warn.mock.calls].flat().map(String).join(' ')
    expect(logged).not.toContain('13800000007')
  })
})
