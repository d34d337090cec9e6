/*
 * Opens the login page in a mounted page stack and checks each way of signing in by what reached
 * the fake server, what was stored and which pages are left on the stack. A test registers its
 * replies, and any special bridges, before it opens the page, because the page may use them as
 * soon as it loads. It then fills fields and taps buttons found by their visible text, and waits
 * with settle so that requests and navigation finish before the assertions. Requests are read back
 * from the shared received log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { toast } from '@/common/ui'
import { useUserStore } from '@/common/store'
import { createFakeBridges, installBridges, CancelledError } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { member } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest hoists vi.mock above the imports, so the toast imported above is already the mock that
// the assertions inspect.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// Every page but this one is the placeholder, so the roads end on pages that make no calls.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/login'])))

useFakeServer()
useStackReset()
// The countdown test switches to fake intervals and never switches back itself. Restoring here
// also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

const MEMBER = member()

/**
 * A sign-in that succeeds goes on to load the member, so tests that expect success register these
 * replies first. MEMBER is also what the user store is compared with afterwards.
 */
function memberReplies() {
  server.use(mall('user', ok(MEMBER)), mall('cart', ok([])), mall('order/statusNum', ok({ nopay: 1 })))
}

/**
 * The page named by below is opened first, so that login has something to go back to; null leaves
 * login alone on the stack. The returned helpers are functions, not found elements, so each call
 * searches the page as it is rendered at that moment.
 */
async function openLogin(address = '/pages/public/login', below: string | null = '/pages/main/cart') {
  if (below) await navigateTo(below as any)
  const wrapper = mountStack()
  await navigateTo(address as any)
  await settle()
  const page = () => wrapper.find('[data-route="/pages/public/login"]')
  const field = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
  // The text must match exactly. The "!" only quiets the compiler: a button that is not there
  // gives undefined, which is why a test can use toBeDefined on the result.
  const button = (text: string) => page().findAll('button').find((b) => b.text() === text)!
  return { wrapper, page, field, button }
}

const stackPaths = () => getCurrentPages().map((entry) => entry.path)
/**
 * Paths are compared whole, so sent('user') leaves out 'user/accountLogin'.
 */
const sent = (path: string) => received.filter((request) => request.path === path)

describe('login page, password and SMS ways', () => {
  it.each([
    ['with type "back" goes back to the page before', '/pages/public/login?type=back', ['/pages/main/cart']],
    ['without type relaunches on the home page', '/pages/public/login', ['/pages/main/index']],
  ])('a password sign-in %s with the member loaded', async (_, address, stack) => {
    server.use(mall('user/accountLogin', ok({ userinfo: { token: 'token-1' } })))
    memberReplies()
    const { field, button } = await openLogin(address)
    await field('请输入账号').setValue('13800000000')
    await field('请输入密码').setValue('tarnoly123')
    await button('登录').trigger('click')
    await settle()
    expect(sent('user/accountLogin').map((r) => r.body)).toEqual([{ account: '13800000000', password: 'tarnoly123', clientid: 'fake-client-id' }])
    expect(getStorageSync('token')).toBe('token-1')
    // The member request must already carry the new token, so the token has to be stored before
    // the member is asked for.
    expect(sent('user')[0].token).toBe('token-1')
    expect(useUserStore().userInfo).toMatchObject(MEMBER)
    // Going back leaves the cart page that was below. The relaunch replaces the whole stack, so
    // the cart is gone and only the home page remains.
    expect(stackPaths()).toEqual(stack)
  })

  it('with type "back" but nothing below, ends on the home page rather than staying', async () => {
    server.use(mall('user/accountLogin', ok({ userinfo: { token: 'token-1' } })))
    memberReplies()
    const { button } = await openLogin('/pages/public/login?type=back', null)
    await button('登录').trigger('click')
    await settle()
    expect(stackPaths()).toEqual(['/pages/main/index'])
  })

  it('a double tap on "登录" sends one request', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is assigned before anything can call it.
    // Until then the reply hangs and the sign-in stays pending.
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(mall('user/accountLogin', async () => (await hold, { code: 0, msg: '账号或密码错误', data: null })))
    const { button } = await openLogin()
    await button('登录').trigger('click')
    await button('登录').trigger('click')
    // Settling before the release gives a wrongly sent second request time to reach the log while
    // the first is still unanswered.
    await settle()
    release()
    await settle()
    expect(sent('user/accountLogin')).toHaveLength(1)
  })

  // Two kinds of failure: an answer with code 0, and no answer at all. Both must leave the form
  // usable.
  it.each([
    ['refused', mall('user/accountLogin', { code: 0, msg: '账号或密码错误', data: null })],
    ['lost on the network', mallDown('user/accountLogin')],
  ])('a sign-in %s keeps the page and the fields, and the button comes back', async (_, reply) => {
    server.use(reply)
    const { field, button } = await openLogin()
    await field('请输入账号').setValue('')
    await field('请输入密码').setValue('wrong')
    await button('登录').trigger('click')
    await settle()
    // The empty account is still sent: the page leaves the judgement to the server.
    expect(sent('user/accountLogin').map((r) => r.body)).toEqual([{ account: '', password: 'wrong', clientid: 'fake-client-id' }])
    expect(stackPaths()).toEqual(['/pages/main/cart', '/pages/public/login'])
    expect((field('请输入密码').element as HTMLInputElement).value).toBe('wrong')
    // An undefined attribute means that disabled is absent, so the button can be tapped again.
    expect(button('登录').attributes('disabled')).toBeUndefined()
  })

  it('the account typed stands in the mobile field, and "忘记密码" belongs to the password way', async () => {
    const { field, button, page } = await openLogin()
    await field('请输入账号').setValue('13800000000')
    expect(button('忘记密码')).toBeDefined()
    // The second tab, index 1, is the SMS way.
    await page().findAll('[role="tab"]')[1].trigger('click')
    expect((field('请输入手机号').element as HTMLInputElement).value).toBe('13800000000')
    expect(page().findAll('button').some((b) => b.text() === '忘记密码')).toBe(false)
    expect(button('立即注册')).toBeDefined()
  })

  it('an SMS sign-in sends the number and the code typed', async () => {
    server.use(mall('user/mobileLogin', ok({ userinfo: { token: 'token-2' } })))
    memberReplies()
    const { field, button, page } = await openLogin('/pages/public/login?type=back')
    await page().findAll('[role="tab"]')[1].trigger('click')
    await field('请输入手机号').setValue('13800000000')
    await field('请输入验证码').setValue('123456')
    await button('登录').trigger('click')
    await settle()
    expect(sent('user/mobileLogin').map((r) => r.body)).toEqual([{ mobile: '13800000000', code: '123456', clientid: 'fake-client-id' }])
    expect(stackPaths()).toEqual(['/pages/main/cart'])
  })
})

describe('login page, the code button', () => {
  async function openSmsWay() {
    const opened = await openLogin()
    await opened.page().findAll('[role="tab"]')[1].trigger('click')
    await opened.field('请输入手机号').setValue('13800000000')
    // Found by class because its text changes while it counts.
    const codeButton = () => opened.page().find('.account__code')
    return { ...opened, codeButton }
  }

  it('sends one code for a double tap, counts "60秒" down to "0秒", then comes back', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(mall('sms/send', async () => (await hold, ok(null, '发送成功'))))
    const { codeButton } = await openSmsWay()
    // Only the interval functions are faked, so timeouts and promises that settle or the request
    // may need keep running. This must come before the release, or the countdown would start on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await codeButton().trigger('click')
    await codeButton().trigger('click')
    await nextTick()
    // Still waiting for the reply here, so the button is locked by the pending request and not yet
    // by the countdown.
    expect(codeButton().attributes('disabled')).toBeDefined()
    release()
    await settle()
    expect(sent('sms/send').map((r) => r.body)).toEqual([{ mobile: '13800000000', event: 'mobilelogin' }])
    expect(codeButton().text()).toBe('60秒')
    // A third tap, during the countdown; the final count of one request covers it too.
    await codeButton().trigger('click')
    // One step each second: 60 less 59 leaves "1秒".
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(codeButton().text()).toBe('1秒')
    expect(codeButton().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1_000)
    await nextTick()
    expect(codeButton().text()).toBe('0秒')
    expect(codeButton().attributes('disabled')).toBeDefined()
    // "0秒" stays up, still locked, for a full second, so the button comes back after 61 seconds
    // and not 60.
    vi.advanceTimersByTime(1_000)
    await nextTick()
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
    expect(sent('sms/send')).toHaveLength(1)
  })

  // A failed request starts no countdown, so the member can ask again without waiting.
  it.each([
    ['refused', mall('sms/send', { code: 0, msg: '请输入正确的手机号', data: null })],
    ['lost on the network', mallDown('sms/send')],
  ])('comes back at once when the request is %s', async (_, reply) => {
    server.use(reply)
    const { codeButton } = await openSmsWay()
    await codeButton().trigger('click')
    await settle()
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })
})

describe('login page, other ways in', () => {
  it('a link with a token signs in without the form and ends at home', async () => {
    memberReplies()
    // The link also says type=back and the cart lies below, yet the expected end is home: with a
    // token in the link, type is not followed.
    const { wrapper } = await openLogin('/pages/public/login?token=link-token&type=back')
    expect(getStorageSync('token')).toBe('link-token')
    expect(stackPaths()).toEqual(['/pages/main/index'])
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('through the WeChat app: platform sign-in and profile, then the server, and always home', async () => {
    // Here the token lies directly in the data, while the password and SMS replies wrap it in
    // userinfo.
    server.use(mall('user/wxOpenPlatformLogin', ok({ token: 'wx-token' })))
    memberReplies()
    const { button } = await openLogin('/pages/public/login?type=back')
    await button('微信一键登录').trigger('click')
    await settle()
    // One body joins the results of both platform steps, the sign-in code and the profile, with
    // the client id.
    expect(sent('user/wxOpenPlatformLogin').map((r) => r.body)).toEqual([
      { authResult: { code: 'fake-code' }, userInfo: { openId: 'fake-openid', nickName: '测试用户', avatarUrl: '' }, clientid: 'fake-client-id' },
    ])
    expect(getStorageSync('token')).toBe('wx-token')
    expect(stackPaths()).toEqual(['/pages/main/index'])
  })

  // The const assertion keeps the step names as literal types, so that fail accepts them as bridge
  // methods.
  it.each([
    ['the sign-in', 'login'],
    ['the profile', 'getUserInfo'],
  ] as const)('when the member refuses %s, the failure goes to the debug log and the page stays', async (_, step) => {
    const fake = createFakeBridges()
    fake.wechat.fail(step, new CancelledError('wechat'))
    installBridges(fake)
    server.use(mall('index/debugLog', ok()))
    const { button } = await openLogin()
    await button('微信一键登录').trigger('click')
    await settle()
    // The log gets the error as text, its name followed by its message.
    expect(sent('index/debugLog').map((r) => r.body)).toEqual([{ info: 'CancelledError: wechat: cancelled' }])
    expect(sent('user/wxOpenPlatformLogin')).toEqual([])
    expect(stackPaths()).toEqual(['/pages/main/cart', '/pages/public/login'])
  })

  it('a server refusal ends without a token', async () => {
    // Both platform steps succeed here; it is the server's answer that stops the sign-in.
    server.use(mall('user/wxOpenPlatformLogin', { code: 0, msg: '授权失败', data: null }))
    const { button } = await openLogin()
    await button('微信一键登录').trigger('click')
    await settle()
    expect(getStorageSync('token')).toBe('')
    expect(stackPaths()).toEqual(['/pages/main/cart', '/pages/public/login'])
  })

  it('on a device without the WeChat app it says so, tells the debug log and asks nothing more', async () => {
    const fake = createFakeBridges()
    fake.wechat.installed = false
    installBridges(fake)
    server.use(mall('index/debugLog', ok()))
    const { button } = await openLogin()
    await button('微信一键登录').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('当前设备不支持微信登录')
    expect(fake.wechat.callsOf('login')).toEqual([])
    // Compares the whole log rather than one path, so any further request would fail the test.
    expect(received.map((r) => [r.path, r.body])).toEqual([['index/debugLog', { info: 'NotAvailableError: wechat: not available on this device' }]])
    expect(stackPaths()).toEqual(['/pages/main/cart', '/pages/public/login'])
  })
})
