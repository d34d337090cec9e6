// The forms that go back a moment after their success: while they wait to go, a second tap (on the
// button, or the form sent again) sends nothing, and the button stays off.
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { navigateTo, type RouteAddress } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store'
import { member, orderLine } from '@/test-utils/fixtures'
import { app, mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

const backs = vi.hoisted(() => [] as number[])
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// the step back is only noted, so the page is still there for the second tap whatever the clock
vi.mock('@/common/composables/useBackLater', async (actual) => ({
  ...(await actual<typeof import('@/common/composables/useBackLater')>()),
  useBackLater: () => Object.assign((ms: number) => void backs.push(ms), { cancel: () => undefined }),
}))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => !path.startsWith('/pages/main/'))))

useFakeServer()
useStackReset()

type Page = DOMWrapper<Element>
const byText = (page: Page, text: string) => page.findAll('button').find((button) => button.text() === text)!

interface Road {
  address: RouteAddress
  replies: () => void
  /** The request the success sends, as the demo server names it. */
  sent: string
  /** The member's tap on the button that sends. */
  tap: (page: Page) => Promise<void>
  /** The button that stays off. */
  button: (page: Page) => DOMWrapper<Element>
  /** A second send that does not go through the button (a form sent again), if the page has one. */
  again?: (page: Page) => Promise<void>
}

const memberReplies = () => server.use(mall('user', ok(member())), mall('order/statusNum', ok({})), mall('cart', ok([])))

const ROADS: Array<[string, Road]> = [
  [
    'the password',
    {
      address: '/pages/user/edit-password',
      replies: () => server.use(mall('user/changepwd', ok({ userinfo: { token: 't2' } }))),
      sent: 'user/changepwd',
      tap: (page) => byText(page, '确认修改').trigger('click'),
      button: (page) => byText(page, '确认修改'),
      again: (page) => page.find('form').trigger('submit'),
    },
  ],
  [
    'the phone',
    {
      address: '/pages/user/edit-phone',
      replies: () => server.use(mall('user/changemobile', ok(null))),
      sent: 'user/changemobile',
      tap: (page) => byText(page, '提交').trigger('click'),
      button: (page) => byText(page, '提交'),
      again: (page) => page.find('form').trigger('submit'),
    },
  ],
  [
    'the profile',
    {
      address: '/pages/user/info',
      replies: () => server.use(mall('user/profile', ok(null))),
      sent: 'user/profile',
      tap: (page) => byText(page, '保存').trigger('click'),
      button: (page) => byText(page, '保存'),
    },
  ],
  [
    'the bank card',
    {
      address: '/pages/user/wallet/bind-bank',
      replies: () => server.use(mall('user_bank/info', ok({ real_name: '王五', card_no: '6222020000001234', bank_name: '工商银行' })), mall('user_bank/edit', ok(null))),
      sent: 'user_bank/edit',
      tap: (page) => byText(page, '确定').trigger('click'),
      button: (page) => byText(page, '确定'),
      again: (page) => page.find('form').trigger('submit'),
    },
  ],
  [
    'the feedback',
    {
      address: '/pages/public/feedback',
      replies: () => server.use(mall('feedback/type', ok([{ code: 'advice', name: '产品建议' }])), mall('feedback/add', ok(null))),
      sent: 'feedback/add',
      tap: (page) => byText(page, '提交').trigger('click'),
      button: (page) => byText(page, '提交'),
    },
  ],
  [
    'the report',
    {
      address: '/pages/public/report/report?id=3&type=job',
      replies: () => server.use(mall('report/add', ok(null))),
      sent: 'report/add',
      tap: (page) => byText(page, '提交').trigger('click'),
      button: (page) => byText(page, '提交'),
    },
  ],
  [
    'the review',
    {
      address: '/pages/order/add-comment?orderId=5&orderItemId=12',
      replies: () => server.use(mall('order/itemDetail', ok(orderLine(12))), mall('order/comment', ok(null))),
      sent: 'order/comment',
      tap: (page) => page.find('.add-comment__submit').trigger('click'),
      button: (page) => page.find('.add-comment__submit'),
    },
  ],
  [
    'the publishing fee paid in coins',
    {
      address: '/pages/find/method?order_no=ZS1',
      replies: () => server.use(app('zhaoshang/orderMain', ok({ order_no: 'ZS1' })), app('zhaoshang/pay', ok(406))),
      sent: 'zhaoshang/pay',
      tap: async (page) => {
        await page.findAll('[role="radio"]').find((row) => row.text() === '暖币支付')!.trigger('click')
        await byText(page, '立即支付').trigger('click')
      },
      button: (page) => byText(page, '立即支付'),
    },
  ],
]

describe('a form waiting to go back after its success', () => {
  it.each(ROADS)('sends %s once, and keeps its button off', async (_, road) => {
    backs.length = 0
    setStorageSync('token', 't1')
    useUserStore().USER_INFO(member())
    memberReplies()
    road.replies()
    const wrapper = mountStack()
    await navigateTo('/pages/main/user')
    await navigateTo(road.address)
    await settle()
    const page = () => wrapper.find(`[data-route="${road.address.split('?')[0]}"]`)

    await road.tap(page())
    await settle()
    expect(backs).toHaveLength(1)
    await road.tap(page())
    await road.again?.(page())
    await settle()
    expect(received.filter((request) => request.path === road.sent)).toHaveLength(1)
    expect(road.button(page()).attributes('disabled')).toBeDefined()
  })
})
