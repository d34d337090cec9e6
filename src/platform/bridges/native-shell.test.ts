/*
 * Drives the phone shell's start and its event handling with the native plugins replaced by one
 * shared set of mocks. A typical test mounts the page stack, starts the shell, relaunches to the
 * home page, emits a plugin event through `plugins` and then reads which pages are open. The
 * storage tests compare the web view's values with the mocked preferences instead. The mocks are
 * shared between tests and reset after each, and `settle()` has to run between an event and the
 * check of its effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onAppVisibility } from '@/platform/app-state'
import { getCurrentPages, holdBack, navigateTo, redirectTo, reLaunch } from '@/platform/shell'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { bridgeKind, bridges } from './index'
import { plugins } from '@/test-utils/native-plugins'
import { addressOfLink, backKeyAction, openLinkedAddress, openPushedPage, restoreFromPreferences, startNativeShell } from './native-shell'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
// Only BRIDGES is replaced; the other settings keep their real values.
vi.mock('@/config/settings', async (importOriginal) => ({ ...(await importOriginal<object>()), BRIDGES: 'native' }))
// Vitest hoists `vi.mock` above the imports, so each factory fetches the helper module itself
// rather than using an imported name. The plugin mocks come from the same module as `plugins`,
// which is how an event emitted by a test reaches the listener the shell registered.
vi.mock('@capacitor/core', () => import('@/test-utils/native-plugins').then((m) => m.modules.core))
vi.mock('@capacitor/app', () => import('@/test-utils/native-plugins').then((m) => m.modules.app))
vi.mock('@capacitor/app-launcher', () => import('@/test-utils/native-plugins').then((m) => m.modules.appLauncher))
vi.mock('@capawesome/capacitor-badge', () => import('@/test-utils/native-plugins').then((m) => m.modules.badge))
vi.mock('@capacitor-mlkit/barcode-scanning', () => import('@/test-utils/native-plugins').then((m) => m.modules.barcode))
vi.mock('@capacitor/camera', () => import('@/test-utils/native-plugins').then((m) => m.modules.camera))
vi.mock('@capacitor/clipboard', () => import('@/test-utils/native-plugins').then((m) => m.modules.clipboard))
vi.mock('@capacitor/device', () => import('@/test-utils/native-plugins').then((m) => m.modules.device))
vi.mock('@capacitor/geolocation', () => import('@/test-utils/native-plugins').then((m) => m.modules.geolocation))
vi.mock('@capacitor/keyboard', () => import('@/test-utils/native-plugins').then((m) => m.modules.keyboard))
vi.mock('@capacitor/local-notifications', () => import('@/test-utils/native-plugins').then((m) => m.modules.localNotifications))
vi.mock('@capacitor-community/media', () => import('@/test-utils/native-plugins').then((m) => m.modules.media))
vi.mock('capacitor-native-settings', () => import('@/test-utils/native-plugins').then((m) => m.modules.nativeSettings))
vi.mock('@capacitor/preferences', () => import('@/test-utils/native-plugins').then((m) => m.modules.preferences))
vi.mock('@capacitor/push-notifications', () => import('@/test-utils/native-plugins').then((m) => m.modules.pushNotifications))

useStackReset()
afterEach(async () => {
  // Lets the last writes to the preferences land before their record is emptied.
  await new Promise((resolve) => setTimeout(resolve, 0))
  plugins.reset()
})

const SPLASH = '/pages/index/index'
const HOME = '/pages/main/index'
const GOODS = '/pages/goods/detail/index'
const paths = () => getCurrentPages().map((page) => page.path)

describe('bridge selection', () => {
  // Being inside the shell matters for 'native' alone: 'sandbox' stays itself either way, and an
  // unknown or empty setting falls back to 'web'.
  it.each([
    ['web', true, 'web'],
    ['sandbox', true, 'sandbox'],
    ['sandbox', false, 'sandbox'],
    ['native', true, 'native'],
    ['native', false, 'web'],
    ['', true, 'web'],
  ] as const)('BRIDGES=%s, inside the phone shell: %s → %s', (setting, inShell, kind) => {
    expect(bridgeKind(setting, () => inShell)).toBe(kind)
  })

  it('the native build opened in a browser keeps the browser\'s facilities', async () => {
    plugins.native = false
    // Taken before the start because facilities are installed by replacing members of `bridges` in
    // place; read afterwards, it would only be compared with itself.
    const before = bridges.payment
    expect(await startNativeShell()).toBe(false)
    expect(bridges.payment).toBe(before)
    expect(plugins.Preferences.keys).not.toHaveBeenCalled()
  })
})

describe('back key', () => {
  // The last page of the stack is the top one. [HOME, SPLASH] exits in spite of its two pages
  // because the splash is on top, while [HOME, GOODS] goes back.
  it.each([
    ['on the splash', [SPLASH], 'exit'],
    ['on the splash over nothing else', [HOME, SPLASH], 'exit'],
    ['with one page', [HOME], 'exit'],
    ['deeper', [HOME, GOODS], 'back'],
    ['with no page yet', [], 'exit'],
  ] as const)('%s: %s', (_case, stack, action) => {
    expect(backKeyAction(stack.map((path) => ({ path })))).toBe(action)
  })

  it('leaves the app from the only page and closes the top page deeper in', async () => {
    mountStack()
    expect(await startNativeShell()).toBe(true)
    await reLaunch(HOME)
    await navigateTo(`${GOODS}?id=5`)
    await settle()
    plugins.emit('App', 'backButton', { canGoBack: true })
    await settle()
    expect(paths()).toEqual([HOME])
    expect(plugins.App.exitApp).not.toHaveBeenCalled()
    // The first press took the stack from [HOME, GOODS] to [HOME], so this one finds a single
    // page: it leaves the app and must not empty the stack.
    plugins.emit('App', 'backButton', { canGoBack: false })
    await settle()
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual([HOME])
  })

  it('closes a layer over the pages (the map chooser) before any page, and pages again once it is gone', async () => {
    mountStack()
    expect(await startNativeShell()).toBe(true)
    await reLaunch(HOME)
    await navigateTo(`${GOODS}?id=5`)
    await settle()
    const close = vi.fn()
    // `close` is a bare mock that does not end the hold, so back presses go to it until
    // `release()` is called. That is why the count stays at 1 after the second press, which closes
    // the goods page.
    const release = holdBack(close)
    plugins.emit('App', 'backButton', { canGoBack: true })
    await settle()
    expect(close).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual([HOME, GOODS])
    await release()
    plugins.emit('App', 'backButton', { canGoBack: true })
    await settle()
    expect(close).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual([HOME])
  })
})

describe('storage kept in the phone\'s preferences', () => {
  it('brings back what the web view lost; what it still holds wins and is copied over', async () => {
    // The preferences hold JSON text, hence the inner quotes: '"kept-token"' is read back as the
    // string kept-token. `cartNum` is given on both sides, 3 here and 5 in the web view, to show
    // which wins.
    plugins.preferences.set('token', '"kept-token"')
    plugins.preferences.set('cartNum', '3')
    setStorageSync('cartNum', 5)
    setStorageSync('mode', 'save')
    await restoreFromPreferences()
    expect(getStorageSync('token')).toBe('kept-token')
    expect(getStorageSync('cartNum')).toBe(5)
    // Restored values are readable as soon as the restore settles, but the copying is waited for
    // separately. The whole record is compared, so a leftover 3 or a missing `mode` would fail.
    await vi.waitFor(() => expect(Object.fromEntries(plugins.preferences)).toEqual({ token: '"kept-token"', cartNum: '5', mode: '"save"' }))
  })

  it('from then on every change reaches the copy, in order', async () => {
    await restoreFromPreferences()
    setStorageSync('userInfo', { id: 7 })
    setStorageSync('token', 'a')
    setStorageSync('token', 'b')
    removeStorageSync('userInfo')
    await vi.waitFor(() => expect(Object.fromEntries(plugins.preferences)).toEqual({ token: '"b"' }))
    // Both token writes must arrive, and in this order: if "a" landed after "b", the copy would
    // bring back a stale token at the next start. The removal is no `set` call, so three are
    // listed.
    expect(plugins.Preferences.set.mock.calls.map(([{ key, value }]) => `${key}=${value}`)).toEqual(['userInfo={"id":7}', 'token="a"', 'token="b"'])
  })

  it('starts with the web view\'s storage when the copy cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    plugins.Preferences.keys.mockRejectedValueOnce(new Error('disk'))
    setStorageSync('token', 'secret-token')
    await restoreFromPreferences()
    expect(getStorageSync('token')).toBe('secret-token')
    // A warning may tell that the copy failed, but no stored value may end up in the log.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token')
  })
})

describe('links into the app', () => {
  // In the app's own scheme 'pages' stands where a host would, yet it belongs to the page's path.
  // Query values stay strings, so id=3 gives '3'. A link without a page in its hash leads to the
  // home page and hands its query on, and a page outside the route table gives undefined even
  // under the right scheme.
  it.each([
    ['the app\'s own scheme', 'tarnoly://pages/goods/detail/index?id=3', { path: GOODS, query: { id: '3' } }],
    ['an address with the page in its hash', 'https://shop.example/#/pages/goods/detail/index?id=3&share_id=7', { path: GOODS, query: { id: '3', share_id: '7' } }],
    ['a share link', 'https://shop.example/?url=goods-3&share_id=7', { path: HOME, query: { url: 'goods-3', share_id: '7' } }],
    ['a page the app does not have', 'tarnoly://pages/admin/secret', undefined],
    ['a link to elsewhere', 'https://elsewhere.example/pay', undefined],
    ['no link at all', 'not a link', undefined],
  ])('%s', (_case, link, address) => {
    expect(addressOfLink(link)).toEqual(address)
  })

  it('opens the page once the splash has given way to the home, so the splash does not replace it', async () => {
    mountStack()
    await reLaunch(SPLASH)
    await settle()
    // True means the address was accepted, not that its page is open yet. Pushed at once, the
    // stack would be [SPLASH, GOODS], and the splash's redirect would replace the goods page on
    // top; held back, it becomes [HOME, GOODS].
    expect(openLinkedAddress('tarnoly://pages/goods/detail/index?id=3')).toBe(true)
    await settle()
    expect(paths()).toEqual([SPLASH])
    await redirectTo(HOME)
    await settle()
    expect(getCurrentPages().map((page) => [page.path, page.query])).toEqual([[HOME, {}], [GOODS, { id: '3' }]])
  })

  it('opens the link the app was started with, and only once', async () => {
    plugins.App.getLaunchUrl.mockResolvedValueOnce({ url: 'tarnoly://pages/goods/detail/index?id=9' })
    mountStack()
    await startNativeShell()
    await reLaunch(HOME)
    await settle()
    // The launch link arrives a second time as an event, and the goods page must still be there
    // once. The different link further down does open, so it is the repeat that is dropped and not
    // later links in general.
    plugins.emit('App', 'appUrlOpen', { url: 'tarnoly://pages/goods/detail/index?id=9' })
    await settle()
    expect(paths()).toEqual([HOME, GOODS])
    plugins.emit('App', 'appUrlOpen', { url: 'tarnoly://pages/goods/list' })
    await settle()
    expect(paths()).toEqual([HOME, GOODS, '/pages/goods/list'])
  })
})

describe('notification taps', () => {
  it.each([
    ['a page of the route table', { path: '/pages/goods/detail/index?id=4' }, [HOME, GOODS]],
    ['the payload as JSON text', '{"path":"/pages/goods/list"}', [HOME, '/pages/goods/list']],
    ['a page the app does not have', { path: '/pages/admin/secret' }, [HOME]],
    ['an outside address', { path: 'https://elsewhere.example' }, [HOME]],
    ['no path', { content: '您有新消息' }, [HOME]],
  ])('%s', async (_case, payload, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    mountStack()
    await startNativeShell()
    await reLaunch(HOME)
    await settle()
    // An object payload is the notification's data itself, while JSON text is wrapped under a
    // `payload` key, so both forms a tap can carry are covered.
    plugins.emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', title: 't', data: typeof payload === 'string' ? { payload } : payload } })
    await settle()
    expect(paths()).toEqual(expected)
  })

  it('checks the route table before opening', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // No stack is mounted and no shell started here: the refusal comes from the route check alone,
    // as the return value.
    expect(openPushedPage({ type: 'click', payload: { path: '/pages/nowhere' } })).toBe(false)
  })
})

it('the app\'s foreground state comes from the shell', async () => {
  // Has to run before `onAppVisibility`, which uses whichever source is set at the moment of
  // subscribing.
  await startNativeShell()
  const states: boolean[] = []
  const stop = onAppVisibility((visible) => states.push(visible))
  // The plugin listener is attached asynchronously although `stop` is returned at once; an event
  // emitted before it is there would be lost. Its removal is waited for below for the same reason.
  await vi.waitFor(() => expect(plugins.listenerCount('App', 'appStateChange')).toBe(1))
  plugins.emit('App', 'appStateChange', { isActive: false })
  plugins.emit('App', 'appStateChange', { isActive: true })
  stop()
  await vi.waitFor(() => expect(plugins.listenerCount('App', 'appStateChange')).toBe(0))
  expect(states).toEqual([false, true])
})
