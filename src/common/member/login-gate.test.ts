/*
 * Runs the login gate and the sign-in wait through whole pages: a small widget is opened at a real
 * route address, the stack is mounted, and the prompts, the front page and the received requests
 * are inspected. The three widgets stand for the kinds of page that behave differently: one
 * record, one paged list, and a form that fetches nothing. Signing in is imitated by storing a
 * token and going back, since returning to the page is what makes a waiting loader ask again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $api } from '@/common/api'
import { usePageRecord } from '@/common/composables/usePageRecord'
import { usePagedList } from '@/common/composables/usePagedList'
import { isRecord } from '@/common/records/shape'
import { useUserStore } from '@/common/store'
import { TavimoFailed } from '@/components/tavimo-failed'
import { TavimoList } from '@/components/tavimo-list'
import { TavimoLoginModal } from '@/components/tavimo-login-modal'
import { getCurrentPages, navigateBack, navigateTo, type RouteAddress } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, openWidgetPage, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useFakeServer()
useStackReset()

/** A page drawing its record as the record pages do, with no login prompt of its own. */
const RecordPage = defineComponent({
  setup() {
    const record = usePageRecord({ fetch: () => $api('user.cert'), accept: isRecord })
    // Drawing nothing when there is neither a record nor a failure keeps waiting distinguishable
    // from failing: only the failure branch draws `TavimoFailed`.
    return () =>
      record.data.value
        ? h('p', { class: 'record' }, String(record.data.value.cert_name))
        : record.failed.value
          ? h(TavimoFailed, { msg: record.msg.value, retry: !record.refused.value, onRetry: () => void record.retry() })
          : null
  },
})

/** A page drawing a paged list, with no login prompt of its own. */
const ListPage = defineComponent({
  setup() {
    const list = usePagedList({ fetch: (page) => $api('commission.log', { page }) })
    // The list is asked for explicitly during setup, so a visitor's first attempt happens as the
    // page opens.
    void list.reload()
    return () => h(TavimoList, { list }, { default: ({ rows }: { rows: unknown[] }) => rows.map((_, index) => h('p', { class: 'row', key: index })) })
  },
})

/** A members' form: nothing asked for as it opens. */
const FormPage = defineComponent({ setup: () => () => h('form', { class: 'form' }) })

const front = () => getCurrentPages().at(-1)!.path
const prompts = (wrapper: ReturnType<typeof mountStack>) => wrapper.findAll('.tavimo-login-modal')
/**
 * Matches the exact button text; the non-null assertion means a missing button surfaces as an
 * error at the `trigger` call.
 */
const button = (wrapper: ReturnType<typeof mountStack>, text: string) => wrapper.findAll('button').find((found) => found.text() === text)!

async function open(address: RouteAddress, widget: object, below = true) {
  // The user page goes underneath so that declining a prompt has a page to go back to.
  if (below) await navigateTo('/pages/main/user')
  await openWidgetPage(address, widget)
  const wrapper = mountStack()
  await settle()
  return wrapper
}

describe('a members’ page opened by a visitor', () => {
  it.each([
    ['its record', '/pages/app/cert/cert', RecordPage],
    ['its list', '/pages/app/commission/commission-log', ListPage],
    ['a form that asks nothing', '/pages/user/edit-password', FormPage],
  ] as const)('shows the login prompt first, never a failure, and asks nothing: %s', async (_, address, widget) => {
    const wrapper = await open(address, widget)
    expect(prompts(wrapper)).toHaveLength(1)
    expect(prompts(wrapper)[0].text()).toContain('您还没有登录')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('请求出错')
    // `blocked()` is true for a visitor on a members' route, so no request may leave before the
    // sign-in.
    expect(received).toEqual([])
  })

  it('a page open to everyone that asks nothing shows no prompt', async () => {
    // The same form widget as above, now on a route without the login flag, which shows that the
    // route decides and not the widget.
    const wrapper = await open('/pages/main/cart', FormPage)
    expect(prompts(wrapper)).toHaveLength(0)
  })

  it.each([
    ['its record', '/pages/app/cert/cert', RecordPage, () => server.use(mall('user/cert', ok({ cert_name: '王五' }))), '.record'],
    ['its list', '/pages/app/commission/commission-log', ListPage, () => server.use(mall('commission.log/index', ok({ data: [{ id: 1 }], last_page: 1 }))), '.row'],
  ] as const)('signing in from the prompt comes back to the page and asks for %s', async (_, address, widget, answer, drawn) => {
    // The reply is registered before the page opens, ready for the request that follows the
    // sign-in.
    answer()
    const wrapper = await open(address, widget)
    await button(wrapper, '立即登录').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/login', query: { type: 'back' } })
    setStorageSync('token', 't1')
    // Going back shows the page again; its `onShow` hook finds a token, clears the wait and calls
    // `resume`.
    await navigateBack()
    await settle()
    expect(front()).toBe(address)
    expect(wrapper.find(drawn).exists()).toBe(true)
    // One entry proves two things: nothing was asked before the sign-in, and the page asked just
    // once after it, with the new token.
    expect(received.map((request) => request.token)).toEqual(['t1'])
  })

  it.each([
    ['a page that waits for a sign-in is left', '/pages/app/cert/cert', RecordPage, '/pages/main/user'],
    ['a form stays as the visitor left it', '/pages/user/edit-password', FormPage, '/pages/user/edit-password'],
  ] as const)('declining the prompt: %s', async (_, address, widget, after) => {
    const wrapper = await open(address, widget)
    await button(wrapper, '取消').trigger('click')
    await settle()
    // The record page is registered as waiting, so `leaveUnsignedPage` goes one page back to the
    // user page. The form never registered a wait and stays in front.
    expect(front()).toBe(after)
    expect(prompts(wrapper)).toHaveLength(0)
  })

  it('an expired login met by a signed-in page waits for the sign-in instead of failing', async () => {
    // With a token stored the gate lets the page through and the request goes out; it is the 401
    // code in the reply that starts the wait.
    setStorageSync('token', 'old')
    server.use(mall('user/cert', { code: 401, msg: '请登录', data: null }))
    const wrapper = await open('/pages/app/cert/cert', RecordPage)
    expect(prompts(wrapper)).toHaveLength(1)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('a prompt raised for the visitor before a sign-in elsewhere does not follow the member onto a members’ page', async () => {
    // Raised before the token is stored, so the flag is left over from the visitor when the
    // members' page opens.
    useUserStore().LOGIN_TIP(true)
    setStorageSync('token', 't1')
    server.use(mall('user/cert', ok({ cert_name: '王五' })))
    const wrapper = await open('/pages/app/cert/cert', RecordPage)
    expect(prompts(wrapper)).toHaveLength(0)
    expect(wrapper.find('.record').exists()).toBe(true)
  })

  it('a page that draws its own prompt shows that one only', async () => {
    const wrapper = await open('/pages/user/address/list', defineComponent({ setup: () => () => h(TavimoLoginModal) }))
    // Two prompts here would mean that the one over the stack was drawn beside the page's own.
    expect(prompts(wrapper)).toHaveLength(1)
    await button(wrapper, '立即登录').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/login', query: { type: 'back' } })
  })
})
