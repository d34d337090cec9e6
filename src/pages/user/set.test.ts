/*
 * Tests the settings page: the push switch, the rows that open other pages, and signing out. The
 * switch depends on two things, the phone's permission in the fake push bridge and the member's
 * own choice stored as pushOff. Cases set these up before openSettings mounts the stack, then
 * click and read the switch, the stored values and the bridge's call log. The page reads the
 * permission again each time it is shown, so some cases leave and return to trigger that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useInitStore, useUserStore } from '@/common/store'
import { toast } from '@/common/ui'
import { member } from '@/test-utils/fixtures'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/user/set'])))

useStackReset()

const SET = '[data-route="/pages/user/set"]'
let fake: FakeBridges
// A new fake for each case keeps the call log from carrying over.
beforeEach(() => {
  fake = createFakeBridges()
  installBridges(fake)
})

/**
 * Reduces the bridge log to the push-related calls, in order, so other bridge traffic can't
 * disturb the comparisons.
 */
const pushCalls = () => fake.calls.filter((call) => ['turnOn', 'turnOff', 'openSettings', 'requestPermission'].includes(call.method)).map((call) => call.method)
const switchOn = (wrapper: ReturnType<typeof mountStack>) => wrapper.find(`${SET} .van-switch`).classes().includes('van-switch--on')

async function openSettings() {
  setStorageSync('token', 'member-token')
  // The member goes into both storage and the store, so the sign-out case can prove that both are
  // emptied.
  setStorageSync('userInfo', member())
  useUserStore().USER_INFO(member())
  // This is the version that the 当前版本 row reads out in its toast.
  useInitStore().INIT_DATA({ info: { version: '2.3.1' } })
  const wrapper = mountStack()
  // The member page goes underneath, so signing out can be seen to replace settings alone.
  await navigateTo('/pages/main/user')
  await navigateTo('/pages/user/set')
  await settle()
  return wrapper
}

describe('settings: the push switch', () => {
  // The switch shows on only when access is "granted" and the member has not switched push off.
  // Either one alone is enough to turn it off, and the platform makes no difference.
  it.each([
    // platform, the phone allows, the member switched push off here, the switch shows
    ['android', 'granted', false, true],
    ['ios', 'granted', false, true],
    ['android', 'granted', true, false],
    ['ios', 'granted', true, false],
    ['android', 'denied', false, false],
    ['ios', 'undetermined', false, false],
    ['ios', 'denied', true, false],
  ] as const)('on %s, notifications %s, switched off by the member %s: shows on %s', async (platform, access, pushOff, on) => {
    fake.system.info = { platform }
    fake.push.access = access
    // Written before the page opens, since the opening page takes its position from it.
    if (pushOff) setStorageSync('pushOff', true)
    const wrapper = await openSettings()
    expect(switchOn(wrapper)).toBe(on)
    // push is switched on only when the switch shows on; reading it never switches push off
    expect(pushCalls()).toEqual(on ? ['turnOn'] : [])
  })

  // Columns: the case, the current permission, the answer to a request for it and the push calls
  // expected in order. The phone is asked only from "undetermined"; once it has denied, its
  // settings are the only way on.
  it.each([
    ['allowed', 'granted', undefined, ['turnOn']],
    ['never asked, then allowed', 'undetermined', 'granted', ['requestPermission', 'turnOn']],
    ['never asked, then refused', 'undetermined', 'denied', ['requestPermission', 'openSettings']],
    ['blocked', 'denied', undefined, ['openSettings']],
  ] as const)('switching on while notifications are %s', async (_, access, answer, calls) => {
    fake.push.access = access
    if (answer) fake.push.answer('requestPermission', answer)
    // Starts the switch off, so the click switches it on and no push call comes from opening the
    // page.
    setStorageSync('pushOff', true)
    const wrapper = await openSettings()
    await wrapper.find(`${SET} .van-switch`).trigger('click')
    await settle()
    expect(pushCalls()).toEqual(calls)
    // The member's off is cleared even when the phone refuses, because wanting push and being
    // allowed it are recorded apart.
    expect(getStorageSync('pushOff')).toBe('')
    // the switch keeps the member's position until the page is shown again
    expect(switchOn(wrapper)).toBe(true)
  })

  it("keeps the member's off across visits, and reads the phone again on the way back from its settings", async () => {
    fake.push.access = 'granted'
    const wrapper = await openSettings()
    await wrapper.find(`${SET} .van-switch`).trigger('click')
    await settle()
    // The first call comes from opening the page with the switch on, the second from the click.
    expect(pushCalls()).toEqual(['turnOn', 'turnOff'])
    expect(getStorageSync('pushOff')).toBe(true)
    // Going to another page and back makes settings show again, which is when the switch is worked
    // out anew.
    await navigateTo('/pages/user/address/list')
    await navigateBack()
    await settle()
    expect(switchOn(wrapper)).toBe(false)

    // on while the phone blocks them: to the phone's settings, where the member does not allow them
    fake.push.access = 'denied'
    await wrapper.find(`${SET} .van-switch`).trigger('click')
    await settle()
    // The permission changed while the page was open, so the click must go by its present value.
    expect(pushCalls().at(-1)).toBe('openSettings')
    await navigateTo('/pages/user/address/list')
    await navigateBack()
    await settle()
    // Now it is the phone that keeps the switch off, as the click before had turned it on.
    expect(switchOn(wrapper)).toBe(false)
  })
})

describe('settings: rows and signing out', () => {
  // The three texts share one page and differ only by id; the ids are compared as numbers.
  it.each([
    ['意见反馈', '/pages/public/feedback', {}],
    ['地址管理', '/pages/user/address/list', {}],
    ['修改密码', '/pages/user/edit-password', {}],
    ['关于我们', '/pages/public/richtext', { id: 3 }],
    ['隐私协议', '/pages/public/richtext', { id: 2 }],
    ['注册协议', '/pages/public/richtext', { id: 1 }],
  ])('%s opens %s', async (title, path, query) => {
    const wrapper = await openSettings()
    // The whole text of the row must match, not just a part of it.
    await wrapper.findAll(`${SET} .van-cell`).find((row) => row.text() === title)!.trigger('click')
    await settle()
    expect(topPage()?.path).toBe(path)
    expect(topPage()?.query).toEqual(query)
  })

  it("says the server's version", async () => {
    const wrapper = await openSettings()
    await wrapper.findAll(`${SET} .van-cell`).find((row) => row.text() === '当前版本')!.trigger('click')
    expect(toast).toHaveBeenCalledWith('当前版本:2.3.1')
  })

  it('signs out once per double tap: the login page stands in place of settings, the login is gone', async () => {
    const wrapper = await openSettings()
    const button = wrapper.find(`${SET} .settings__sign-out`)
    await button.trigger('click')
    // Nothing is awaited to settle between the taps, so a second sign-out would show as an extra
    // page in the stack below.
    await button.trigger('click')
    await settle()
    // Login takes the place of settings, so going back from it leads to the member page and not to
    // settings.
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/main/user', '/pages/public/login'])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(useUserStore().userInfo).toEqual({})
  })
})
