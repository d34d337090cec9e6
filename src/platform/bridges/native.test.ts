/*
 * Runs the native bridges against mocked Capacitor plugins and checks both directions: what a
 * bridge asks of its plugin, and how the plugin's answer or refusal comes back as the app's own
 * result or error. One-shot calls are rows of a table, each with its setup, its call on freshly
 * made bridges, the expected result and sometimes the plugin call it must cause. Payment and push
 * have groups of their own, because their outcome hangs on timers and on events the test emits.
 * Everything goes through the one shared `plugins` object, so answers set, calls recorded and
 * listeners added must be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './coordinates'
import { plugins, refusal } from '@/test-utils/native-plugins'
import { PAYMENT_ANSWER_GRACE, createNativeBridges, mapLink } from './native'
import { CancelledError, NotAvailableError, type Bridges } from './types'

// Vitest lifts vi.mock above the imports, so ./native already gets these modules although the
// calls stand below it. The factories import the helper themselves because the file's own imports
// are not ready when they are lifted.
vi.mock('@capacitor/core', () => import('@/test-utils/native-plugins').then((m) => m.modules.core))
vi.mock('@capacitor/app', () => import('@/test-utils/native-plugins').then((m) => m.modules.app))
vi.mock('@capacitor/app-launcher', () => import('@/test-utils/native-plugins').then((m) => m.modules.appLauncher))
vi.mock('@capawesome/capacitor-badge', () => import('@/test-utils/native-plugins').then((m) => m.modules.badge))
vi.mock('@capacitor-mlkit/barcode-scanning', () => import('@/test-utils/native-plugins').then((m) => m.modules.barcode))
vi.mock('@capacitor/camera', () => import('@/test-utils/native-plugins').then((m) => m.modules.camera))
vi.mock('@capacitor/clipboard', () => import('@/test-utils/native-plugins').then((m) => m.modules.clipboard))
vi.mock('@capacitor/device', () => import('@/test-utils/native-plugins').then((m) => m.modules.device))
vi.mock('@capacitor/geolocation', () => import('@/test-utils/native-plugins').then((m) => m.modules.geolocation))
vi.mock('@capacitor/local-notifications', () => import('@/test-utils/native-plugins').then((m) => m.modules.localNotifications))
vi.mock('@capacitor-community/media', () => import('@/test-utils/native-plugins').then((m) => m.modules.media))
vi.mock('capacitor-native-settings', () => import('@/test-utils/native-plugins').then((m) => m.modules.nativeSettings))
vi.mock('@capacitor/push-notifications', () => import('@/test-utils/native-plugins').then((m) => m.modules.pushNotifications))
// Only the map drawing is replaced. The chooser's dialog, address field and confirm button are not
// mocked here, and pickOnChooser works them through the DOM.
vi.mock('@/platform/map-chooser/leaflet-map', () => import('@/test-utils/chooser-map'))

// The payment tests turn on fake timers; left on, they would hold back the timeouts of whichever
// test runs next.
afterEach(() => {
  plugins.reset()
  vi.useRealTimers()
})

/**
 * The code UNIMPLEMENTED is what makes the bridges answer NotAvailableError; the message text
 * plays no part in that.
 */
const unimplemented = () => refusal('"TarnolyPay" plugin is not implemented on android', 'UNIMPLEMENTED')
/**
 * Turns a rejection into a plain value, so error rows go through the same toEqual as the others. A
 * call that wrongly succeeds gives undefined, which matches no expected error.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(
  () => undefined,
  (error: unknown) => error,
)

/**
 * The optional last item pairs a plugin mock with the full argument list of one call it must have
 * received.
 */
type Row = [name: string, arrange: () => void, act: (bridges: Bridges) => Promise<unknown>, expected: unknown, plugin?: [{ mock: { calls: unknown[][] } }, unknown[]]]

const BEIJING = { latitude: 39.9087, longitude: 116.3975 }
/**
 * Computed with the same function the bridge uses, so these tests prove that the conversion is
 * applied, not that its numbers are right.
 */
const BEIJING_GCJ = wgs84ToGcj02(BEIJING)
/**
 * The chooser's result is compared at six decimals; toFixed gives text, hence the way back to a
 * number.
 */
const sixDecimals = (value: number) => Number(value.toFixed(6))

/** Picks on the map chooser once it shows the phone's position: the address line typed, then "确定". */
async function pickOnChooser(bridges: Bridges, line: string): Promise<unknown> {
  // Not awaited yet: the promise settles only after the confirm click further down, so waiting
  // here would never end.
  const picked = bridges.location.chooseLocation()
  // waitFor tries again as long as its callback throws, so the throw means "not open yet" rather
  // than a failure.
  const layer = await vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>('[role="dialog"][aria-label="选择位置"]')
    if (!found) throw new Error('the map chooser is not open')
    return found
  })
  // The position arrives after the dialog opens. Confirming earlier could pick whatever point the
  // chooser held before it.
  await vi.waitFor(() => expect(layer.textContent).toContain(`纬度 ${BEIJING_GCJ.latitude.toFixed(6)}`))
  const input = layer.querySelector('input') as HTMLInputElement
  input.value = line
  // Setting `value` from code fires no event, so the chooser would not notice the typed line
  // without this one.
  input.dispatchEvent(new Event('input'))
  // A button not yet drawn gives undefined, which is not false either, so this waits both for the
  // button and for it to be enabled.
  await vi.waitFor(() => expect(layer.querySelector<HTMLButtonElement>('.map-chooser__button--confirm')?.disabled).toBe(false))
  layer.querySelector<HTMLButtonElement>('.map-chooser__button--confirm')?.click()
  return picked
}

describe('native bridges over their plugins', () => {
  // The arrange and act functions run inside each test, but expected values and plugin mocks are
  // read once, while the table is built. Resetting `plugins` must therefore keep the same mock
  // functions, or the call check would look at old ones.
  it.each<Row>([
    // system
    ['system: the platform, and the status bar from the top inset', () => {
      // The inset "47px" is parsed to 47 and, not being zero, is reported unchanged.
      plugins.Device.getInfo.mockResolvedValueOnce({ platform: 'ios' })
      vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: '47px' } as CSSStyleDeclaration)
    }, (b) => b.system.getSystemInfo().then((info) => [info.platform, info.statusBarHeight]), ['ios', 47]],
    ['system: an Android web view that reports no top inset', () => {
      // An inset of 0 on Android is raised to ANDROID_STATUS_BAR_FLOOR, so 24 is expected. No
      // platform is arranged because the mocked device reports android by default.
      vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: '0px' } as CSSStyleDeclaration)
    }, (b) => b.system.getSystemInfo().then((info) => [info.platform, info.statusBarHeight]), ['android', 24]],
    // payment
    ['payment: the payment app\'s own success is paid', () => undefined, (b) => b.payment.pay('wxpay', { prepayid: 'p1' }), { outcome: 'success' },
      [plugins.TarnolyPay.pay, [{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }]]],
    ['payment: any other word from the payment app is not paid', () => plugins.TarnolyPay.pay.mockResolvedValueOnce({ outcome: 'ok' }), (b) => b.payment.pay('alipay', 'info'), { outcome: 'fail', message: '支付失败' }],
    ['payment: the payment app\'s failure keeps its message', () => plugins.TarnolyPay.pay.mockResolvedValueOnce({ outcome: 'fail', message: '余额不足' }), (b) => b.payment.pay('alipay', 'info'), { outcome: 'fail', message: '余额不足' }],
    ['payment: the payment app closed by the member is cancel', () => plugins.TarnolyPay.pay.mockRejectedValueOnce(refusal('user closed', 'CANCELLED')), (b) => b.payment.pay('wxpay', {}), { outcome: 'cancel' }],
    ['payment: no payment side in this shell', () => plugins.TarnolyPay.pay.mockRejectedValueOnce(unimplemented()), (b) => failureOf(b.payment.pay('wxpay', {})), expect.any(NotAvailableError)],
    // messaging
    ['wechat: signs in with the messaging app\'s code', () => undefined, (b) => b.wechat.login(), { code: 'wx-code' }],
    ['wechat: the member refusing the sign-in', () => plugins.TarnolyMessaging.login.mockRejectedValueOnce(refusal('cancelled', 'CANCELLED')), (b) => failureOf(b.wechat.login()), expect.any(CancelledError)],
    ['wechat: not installed without a messaging side', () => plugins.TarnolyMessaging.isInstalled.mockRejectedValueOnce(unimplemented()), (b) => b.wechat.isInstalled(), false],
    ['wechat: no share without a messaging side', () => plugins.TarnolyMessaging.share.mockRejectedValueOnce(unimplemented()), (b) => failureOf(b.wechat.share({ scene: 'session', type: 0 })), expect.any(NotAvailableError)],
    // push
    ['push: permission not yet asked', () => undefined, (b) => b.push.permission(), 'undetermined'],
    ['push: the switch is off until notifications are allowed', () => undefined, (b) => b.push.isOn(), false],
    ['push: switching off leaves the push service', () => undefined, (b) => b.push.turnOff(), undefined, [plugins.PushNotifications.unregister, []]],
    ['push: notification settings', () => undefined, async (b) => b.push.openSettings(), undefined,
      [plugins.NativeSettings.open, [{ optionAndroid: 'app_notification', optionIOS: 'app' }]]],
    ['push: a badge of 0 clears the icon', () => undefined, async (b) => b.push.setBadge(0), undefined, [plugins.Badge.clear, []]],
    ['push: a badge count', () => undefined, async (b) => b.push.setBadge(3), undefined, [plugins.Badge.set, [{ count: 3 }]]],
    // location
    ['location: the position in GCJ-02', () => undefined, (b) => b.location.getLocation({ type: 'gcj02' }), wgs84ToGcj02(BEIJING)],
    ['location: the position as measured', () => undefined, (b) => b.location.getLocation(), BEIJING],
    ['location: asking for the permission', () => undefined, (b) => b.location.requestPermission(), 'granted', [plugins.Geolocation.requestPermissions, [{ permissions: ['location'] }]]],
    ['location: a place picked on the app\'s map chooser, opened on the phone\'s position', () => undefined, (b) => pickOnChooser(b, '前门大街'),
      { name: '前门大街', address: '前门大街', latitude: sixDecimals(BEIJING_GCJ.latitude), longitude: sixDecimals(BEIJING_GCJ.longitude) },
      [plugins.Geolocation.getCurrentPosition, [expect.objectContaining({ enableHighAccuracy: true })]]],
    ['location: a place opens in the map app', () => undefined, (b) => b.location.openLocation({ ...BEIJING, name: '天安门', address: '' }), undefined,
      [plugins.AppLauncher.openUrl, [{ url: mapLink('android', { ...BEIJING, name: '天安门' }) }]]],
    ['location: app settings', () => undefined, async (b) => b.location.openSettings(), undefined,
      [plugins.NativeSettings.open, [{ optionAndroid: 'application_details', optionIOS: 'app' }]]],
    // media
    ['media: several pictures from the album', () => undefined, (b) => b.media.chooseImage({ count: 2 }).then((paths) => paths.length), 2, [plugins.Camera.pickImages, [{ limit: 2, quality: 85 }]]],
    ['media: a photo from the camera only', () => undefined, (b) => b.media.chooseImage({ count: 1, sourceType: ['camera'] }), ['http://localhost/_capacitor_file_/photo.jpg'],
      [plugins.Camera.getPhoto, [expect.objectContaining({ source: 'CAMERA', resultType: 'uri' })]]],
    ['media: the picker closed', () => plugins.Camera.getPhoto.mockRejectedValueOnce(refusal('User cancelled photos app')), (b) => failureOf(b.media.chooseImage({ count: 1 })), expect.any(CancelledError)],
    ['media: Android saves into the app\'s album, made on first use', () => {
      // Two answers for two lookups: the first finds no album, so one is created, and the second
      // lookup supplies the identifier that savePhoto needs.
      plugins.Media.getAlbums.mockResolvedValueOnce({ albums: [] }).mockResolvedValueOnce({ albums: [{ identifier: '/Pictures/Tarnoly', name: 'Tarnoly' }] })
    }, (b) => b.media.saveImageToAlbum('https://shop.example/poster.png'), undefined,
      [plugins.Media.savePhoto, [{ path: 'https://shop.example/poster.png', albumIdentifier: '/Pictures/Tarnoly' }]]],
    ['media: saving asks for no permission ahead', () => undefined, (b) => b.media.albumPermission(), true],
    ['media: a save the member refused on iOS', () => {
      plugins.Device.getInfo.mockResolvedValue({ platform: 'ios' })
      // Neither this code nor this wording counts as unavailable or cancelled, so the plugin's own
      // error passes through and "denied" can still be read in it.
      plugins.Media.savePhoto.mockRejectedValueOnce(refusal('Unable to complete operation; user denied permission request.', 'ACCESS_DENIED'))
    }, (b) => failureOf(b.media.saveImageToAlbum('https://shop.example/poster.png')), expect.objectContaining({ message: expect.stringContaining('denied') })],
    // phone, clipboard, scan
    ['phone: a call by a tel: link', () => undefined, (b) => b.phone.makePhoneCall('028 1234 5678'), undefined, [plugins.AppLauncher.openUrl, [{ url: 'tel:02812345678' }]]],
    ['phone: nothing opens tel: links', () => plugins.AppLauncher.openUrl.mockResolvedValueOnce({ completed: false }), (b) => failureOf(b.phone.makePhoneCall('10086')), expect.objectContaining({ message: expect.stringContaining('tel') })],
    ['clipboard: copies', () => undefined, (b) => b.clipboard.setText('TN2024'), undefined, [plugins.Clipboard.write, [{ string: 'TN2024' }]]],
    ['clipboard: reads', () => undefined, (b) => b.clipboard.getText(), 'copied'],
    ['scan: the code\'s text', () => undefined, (b) => b.scan.scanCode(), 'TN-1'],
    ['scan: the scanner closed', () => plugins.BarcodeScanner.scan.mockRejectedValueOnce(refusal('scan canceled.')), (b) => failureOf(b.scan.scanCode()), expect.any(CancelledError)],
  ])('%s', async (_name, arrange, act, expected, plugin) => {
    arrange()
    // Made anew for each row, so no push token or message listener carries over from an earlier
    // one.
    const bridges = createNativeBridges()
    expect(await act(bridges)).toEqual(expected)
    // Looks for the call among all those recorded, since a bridge may use the same plugin function
    // more than once. An empty argument list, as for Badge.clear, demands a call without
    // arguments.
    if (plugin) expect(plugin[0].mock.calls).toContainEqual(plugin[1])
  })

  it('iOS maps open in Apple Maps, Android in any map app', () => {
    expect(mapLink('ios', { ...BEIJING, name: '天安门' })).toBe('https://maps.apple.com/?ll=39.9087,116.3975&q=%E5%A4%A9%E5%AE%89%E9%97%A8')
    // Without a name the coordinates become the label. The comma is encoded as %2C only there,
    // while the coordinates themselves keep theirs.
    expect(mapLink('android', BEIJING)).toBe('geo:39.9087,116.3975?q=39.9087,116.3975(39.9087%2C116.3975)')
  })
})

describe('native payment', () => {
  it('is "cancel" when the member comes back from the payment app without an answer', async () => {
    vi.useFakeTimers()
    // A promise that never settles, so only the return to the app can end the payment.
    plugins.TarnolyPay.pay.mockReturnValueOnce(new Promise(() => undefined))
    const paying = createNativeBridges().payment.pay('wxpay', {})
    // Advancing by 0 lets waiting promise callbacks run, so the app state listener is in place
    // before the first event.
    await vi.advanceTimersByTimeAsync(0)
    plugins.emit('App', 'appStateChange', { isActive: false })
    // A minute away does not end the payment, because the grace period starts only when the app
    // becomes active again.
    await vi.advanceTimersByTimeAsync(60000)
    plugins.emit('App', 'appStateChange', { isActive: true })
    await vi.advanceTimersByTimeAsync(PAYMENT_ANSWER_GRACE)
    expect(await paying).toEqual({ outcome: 'cancel' })
    // The listener must go with its payment, or each payment would leave one behind.
    expect(plugins.listenerCount('App', 'appStateChange')).toBe(0)
  })

  it('takes the payment app\'s answer that arrives as the member comes back', async () => {
    vi.useFakeTimers()
    // The promise constructor runs its callback at once, so `answer` is set before it is used,
    // which the `!` tells TypeScript.
    let answer!: (reply: { outcome: string }) => void
    plugins.TarnolyPay.pay.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const paying = createNativeBridges().payment.pay('alipay', 'info')
    await vi.advanceTimersByTimeAsync(0)
    plugins.emit('App', 'appStateChange', { isActive: true })
    // Half of the 2000 ms grace has passed, so the cancel timer is still pending and the answer
    // wins the race.
    await vi.advanceTimersByTimeAsync(PAYMENT_ANSWER_GRACE / 2)
    answer({ outcome: 'success' })
    expect(await paying).toEqual({ outcome: 'success' })
  })
})

describe('native push', () => {
  it('the client id is the push token, asked for once, and never logged', async () => {
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level))
    const push = createNativeBridges().push
    const first = push.getClientId()
    // Asked before any token exists: both calls must share the one pending registration instead of
    // starting two.
    const second = push.getClientId()
    // The event must wait for its listener; emitted earlier, it would reach nobody and the token
    // would never arrive.
    await vi.waitFor(() => expect(plugins.listenerCount('PushNotifications', 'registration')).toBe(1))
    plugins.emit('PushNotifications', 'registration', { value: 'fcm-token-123' })
    expect([await first, await second]).toEqual(['fcm-token-123', 'fcm-token-123'])
    expect(plugins.PushNotifications.register).toHaveBeenCalledTimes(1)
    // Arguments are turned to JSON so that a token inside a logged object is found too.
    const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args)))
    expect(lines.join('\n')).not.toContain('fcm-token-123')
  })

  it('asks again after the push service refused', async () => {
    const push = createNativeBridges().push
    const first = push.getClientId()
    await vi.waitFor(() => expect(plugins.listenerCount('PushNotifications', 'registrationError')).toBe(1))
    plugins.emit('PushNotifications', 'registrationError', { error: 'no project file' })
    // The error carries the bridge's own wording, not the "no project file" text from the plugin.
    await expect(first).rejects.toThrow('push')
    const second = push.getClientId()
    // A count of 1, not 2, also shows that the failed attempt took its listeners away.
    await vi.waitFor(() => expect(plugins.listenerCount('PushNotifications', 'registration')).toBe(1))
    plugins.emit('PushNotifications', 'registration', { value: 'later' })
    expect(await second).toBe('later')
  })

  it('on Android without the push service\'s project file, the push service is never called', async () => {
    // The guard applies only on Android and only while __TARNOLY_ANDROID_PUSH__ is not true, which
    // this test counts on.
    plugins.platform = 'android'
    const push = createNativeBridges().push
    await expect(push.getClientId()).rejects.toBeInstanceOf(NotAvailableError)
    await expect(push.turnOff()).rejects.toBeInstanceOf(NotAvailableError)
    // The rejection alone would not prove this: the call itself is what stops the app on such a
    // phone.
    expect(plugins.PushNotifications.register).not.toHaveBeenCalled()
    expect(plugins.PushNotifications.unregister).not.toHaveBeenCalled()
  })

  it('hands received and tapped messages, and taps on its own notifications, to the app', () => {
    const push = createNativeBridges().push
    const messages: unknown[] = []
    push.onMessage('receive', (message) => messages.push(message))
    push.onMessage('click', (message) => messages.push(message))
    // Loose `content` and `path` fields are gathered into a payload object, whereas a `payload`
    // field, as in the next event, is handed on untouched, still as JSON text.
    plugins.emit('PushNotifications', 'pushNotificationReceived', { id: '1', title: '订单', data: { content: '已发货', path: '/pages/order/detail?id=3' } })
    plugins.emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', title: '消息', data: { payload: '{"path":"/pages/app/msg/msg"}' } } })
    // The bridge puts the payload of its own notifications under `extra`, so a tap on one is read
    // from there.
    plugins.emit('LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: { id: 3, title: '通知', body: '', extra: { payload: '{"content":"x"}' } } })
    expect(messages).toEqual([
      { type: 'receive', title: '订单', payload: { content: '已发货', path: '/pages/order/detail?id=3' } },
      { type: 'click', title: '消息', payload: '{"path":"/pages/app/msg/msg"}' },
      { type: 'click', title: '通知', payload: '{"content":"x"}' },
    ])
  })

  it('a covering notification replaces the earlier one; the others stand beside each other', () => {
    const push = createNativeBridges().push
    const notification = { title: 't', content: 'c', payload: '{}' }
    push.createLocalNotification({ ...notification, cover: true })
    push.createLocalNotification({ ...notification, cover: true })
    push.createLocalNotification({ ...notification, cover: false })
    push.createLocalNotification({ ...notification, cover: false })
    // Ids are only compared with each other, because the counter for fresh ones belongs to the
    // module and runs on across bridges.
    const ids = plugins.LocalNotifications.schedule.mock.calls.map(([options]) => (options as { notifications: Array<{ id: number }> }).notifications[0].id)
    expect(ids[0]).toBe(ids[1])
    // Two covering notifications share one id and the other two get one each: four calls, three
    // different ids.
    expect(new Set(ids).size).toBe(3)
  })
})
