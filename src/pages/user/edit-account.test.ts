/*
 * Checks the password and phone pages from filled form to return to the settings page. `open` puts
 * a signed-in member and the settings page beneath the page under test, `fill` types into its
 * inputs, and `sent` reads the requests back by path. Both pages leave only after a delay, so
 * those tests switch to a fake clock just before submitting and step it to either side of the
 * limit. Refusals are checked the other way round: the page and its input must stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, topPage, type RouteAddress } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store'
import { toast } from '@/common/ui'
import { member } from '@/test-utils/fixtures'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// The factory imports its helper itself because vi.mock is hoisted above the imports. Only the two
// pages under test are named; the settings page matters here just by its path.
vi.mock('@/config/routes', () =>
  import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/user/edit-password', '/pages/user/edit-phone'])),
)

useFakeServer()
useStackReset()

/** The page's own delays run on a fake clock, moved on by `later`. */
const onFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/**
 * The async form lets promise callbacks run between timers, so a delay started after an awaited
 * reply is also reached.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const paths = () => getCurrentPages().map((page) => page.path)
const sent = (path: string) => received.filter((entry) => entry.path === path)

/**
 * The settings page is opened first so that going back has somewhere to land, which makes the
 * stack two pages deep. The query is cut off the address for the lookup, as data-route holds the
 * bare path.
 */
async function open(address: RouteAddress) {
  setStorageSync('token', 'old-token')
  useUserStore().USER_INFO(member())
  server.use(mall('user', ok(member())), mall('order/statusNum', ok({})), mall('cart', ok([])))
  const wrapper = mountStack()
  await navigateTo('/pages/user/set')
  await navigateTo(address)
  await settle()
  return wrapper.find(`[data-route="${address.split('?')[0]}"]`)
}

/**
 * Values go to the inputs in DOM order; a shorter list leaves the remaining inputs untouched, so
 * one value on the phone page fills the number only.
 */
async function fill(page: Awaited<ReturnType<typeof open>>, values: string[]) {
  const inputs = page.findAll('input')
  for (const [index, value] of values.entries()) await inputs[index].setValue(value)
}

describe('password page', () => {
  it('masks all three inputs', async () => {
    const page = await open('/pages/user/edit-password')
    expect(page.findAll('input').map((input) => input.attributes('type'))).toEqual(['password', 'password', 'password'])
  })

  it('sends nothing when the repetition differs', async () => {
    const page = await open('/pages/user/edit-password')
    // The repetition differs only in one capital letter, so the comparison has to be exact.
    await fill(page, ['old', 'new-one', 'new-One'])
    await page.find('form').trigger('submit')
    await settle()
    expect(toast).toHaveBeenCalledWith('新密码不一致')
    expect(sent('user/changepwd')).toHaveLength(0)
  })

  // The last column is the token expected in storage afterwards. A reply without a token, or with
  // no data at all, must not wipe the one the member is signed in with.
  it.each([
    ['stores the token of the reply', { userinfo: { token: 'new-token' } }, 'new-token'],
    ['keeps the stored token when the reply has none', { userinfo: {} }, 'old-token'],
    ['keeps the stored token when the reply has no user', null, 'old-token'],
  ])('on success %s, then goes back after a second', async (_, data, token) => {
    const page = await open('/pages/user/edit-password')
    server.use(mall('user/changepwd', ok(data)))
    await fill(page, ['old', 'new-one', 'new-one'])
    // Faked before the submit, since a timer already started on the real clock could not be moved
    // by `later`.
    onFakeClock()
    await page.find('form').trigger('submit')
    // The second submit comes before the first has settled, like a double tap; the single body
    // expected below shows that it is ignored.
    await page.find('form').trigger('submit')
    await settle()
    expect(sent('user/changepwd').map((entry) => entry.body)).toEqual([{ oldpassword: 'old', newpassword: 'new-one' }])
    expect(toast).toHaveBeenCalledWith('修改密码成功')
    expect(getStorageSync('token')).toBe(token)
    // the member is fetched again with the token now stored
    expect(sent('user').at(-1)?.token).toBe(token)
    // One millisecond short of the second both pages are still there; the next one brings the
    // return, which pins the delay at 1000 ms.
    await later(999)
    expect(paths()).toHaveLength(2)
    await later(1)
    await settle()
    expect(paths()).toEqual(['/pages/user/set'])
  })

  it('lets two equal empty passwords reach the server, and keeps the fields on a refusal', async () => {
    const page = await open('/pages/user/edit-password')
    server.use(mall('user/changepwd', { code: 0, msg: '旧密码错误', data: null }))
    await page.find('form').trigger('submit')
    await settle()
    // The page compares the two new passwords but does not require them: two empty ones are equal,
    // so the judgement is left to the server.
    expect(sent('user/changepwd').map((entry) => entry.body)).toEqual([{ oldpassword: '', newpassword: '' }])
    await fill(page, ['wrong', 'x1', 'x1'])
    await page.find('form').trigger('submit')
    await settle()
    expect(getStorageSync('token')).toBe('old-token')
    // This second attempt is refused too, and all three typed values must survive it.
    expect(page.findAll<HTMLInputElement>('input').map((input) => input.element.value)).toEqual(['wrong', 'x1', 'x1'])
    expect(topPage()?.path).toBe('/pages/user/edit-password')
  })
})

describe('phone page', () => {
  // Only `bind` changes the title; another value or none gives the ordinary one. The event sent
  // with the code request is the same in all three cases.
  it.each([
    ['/pages/user/edit-phone?fromType=bind', '绑定手机号'],
    ['/pages/user/edit-phone?fromType=other', '修改手机号'],
    ['/pages/user/edit-phone', '修改手机号'],
  ] as const)('%s is titled %s and asks for the changemobile code', async (address, title) => {
    const page = await open(address)
    expect(topPage()?.title.value).toBe(title)
    server.use(mall('sms/send', ok(null)))
    await fill(page, ['13900000001'])
    await page.find('.account-edit__code').trigger('click')
    await settle()
    expect(sent('sms/send').map((entry) => entry.body)).toEqual([{ mobile: '13900000001', event: 'changemobile' }])
    expect(page.find('.account-edit__code').text()).toBe('60秒')
  })

  it('sends the number and the code once per double tap, then goes back after half a second', async () => {
    const page = await open('/pages/user/edit-phone?fromType=bind')
    server.use(mall('user/changemobile', ok(null)))
    await fill(page, ['13900000001', '123456'])
    onFakeClock()
    await page.find('form').trigger('submit')
    await page.find('form').trigger('submit')
    await settle()
    expect(sent('user/changemobile').map((entry) => entry.body)).toEqual([{ mobile: '13900000001', captcha: '123456' }])
    expect(toast).toHaveBeenCalledWith('修改手机号成功')
    // `open` puts the member straight into the store, so the one request counted here covers the
    // whole test, double tap included.
    expect(sent('user')).toHaveLength(1)
    // The return comes at 500 ms here, half the delay of the password page.
    await later(499)
    expect(paths()).toHaveLength(2)
    await later(1)
    await settle()
    expect(paths()).toEqual(['/pages/user/set'])
  })

  it('stays with the input on a wrong code', async () => {
    const page = await open('/pages/user/edit-phone')
    server.use(mall('user/changemobile', { code: 0, msg: '验证码错误', data: null }))
    await fill(page, ['13900000001', '000000'])
    onFakeClock()
    await page.find('form').trigger('submit')
    await settle()
    // Moves past the 500 ms after which a success would go back, so a return wrongly scheduled on
    // a refusal would show.
    await later(600)
    await settle()
    expect(topPage()?.path).toBe('/pages/user/edit-phone')
    expect(page.findAll<HTMLInputElement>('input').map((input) => input.element.value)).toEqual(['13900000001', '000000'])
  })
})
