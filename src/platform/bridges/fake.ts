// Scriptable stand-ins for tests. Every fake records its calls and answers from properties that a
// test may set (`fake.system.info = { platform: 'ios' }`, `fake.clipboard.text = '...'`); a one-off
// answer or failure is queued with `answer(method, ...)` / `fail(method)`.
//
//   const fake = createFakeBridges()
//   installBridges(fake)
//   fake.payment.next('cancel')
//   fake.push.emit('receive', { payload: { path: '/pages/main/index' } })
//   expect(fake.phone.callsOf('makePhoneCall')).toEqual([['028-1234']])
import type {
  Bridges,
  ClipboardBridge,
  LocalNotification,
  LocationBridge,
  MediaBridge,
  PaymentBridge,
  PaymentOutcome,
  PaymentResult,
  PhoneBridge,
  PickedPlace,
  Position,
  PushBridge,
  PushMessage,
  ScanBridge,
  SoundBridge,
  SystemBridge,
  SystemInfo,
  WechatBridge,
  WechatShareOptions,
  WechatUserInfo,
} from './types'

export interface FakeCall {
  bridge: keyof Bridges
  method: string
  args: unknown[]
}

/** A queued answer: a value, an Error (the call rejects with it) or a promise (the call waits for it). */
export type FakeAnswer<T> = T | Error | Promise<T>

type Access = 'granted' | 'denied' | 'undetermined'
type ArgsOf<B, M extends keyof B> = B[M] extends (...args: infer A) => unknown ? A : never
type ResultOf<B, M extends keyof B> = B[M] extends (...args: never[]) => Promise<infer R> ? R : never
type AsyncMethodOf<B> = { [M in keyof B]: B[M] extends (...args: never[]) => Promise<unknown> ? M : never }[keyof B]

abstract class FakeBridge<B> {
  readonly calls: FakeCall[] = []
  private readonly queued = new Map<PropertyKey, unknown[]>()

  constructor(
    readonly bridge: keyof Bridges,
    private readonly log: FakeCall[],
  ) {}

  /** Queues answers for the next calls of `method`, used before the fake's own answer. */
  answer<M extends AsyncMethodOf<B>>(method: M, ...answers: Array<FakeAnswer<ResultOf<B, M>>>): this {
    this.queued.set(method, [...(this.queued.get(method) ?? []), ...answers])
    return this
  }

  /** Makes the next call of `method` reject. */
  fail<M extends AsyncMethodOf<B>>(method: M, error: Error = new Error(`${String(method)}: failed`)): this {
    return this.answer(method, error)
  }

  /** The arguments of every call of `method`, oldest first. */
  callsOf<M extends keyof B>(method: M): Array<ArgsOf<B, M>> {
    return this.calls.filter((call) => call.method === method).map((call) => call.args as ArgsOf<B, M>)
  }

  protected record(method: keyof B & string, args: unknown[]): void {
    const call = { bridge: this.bridge, method, args }
    this.calls.push(call)
    this.log.push(call)
  }

  /** Records the call and settles with the queued answer, or else with `fallback()`. */
  protected async run<T>(method: keyof B & string, args: unknown[], fallback: () => T): Promise<T> {
    this.record(method, args)
    const waiting = this.queued.get(method)
    const next = waiting?.length ? (waiting.shift() as FakeAnswer<T>) : fallback()
    if (next instanceof Error) throw next
    return next
  }
}

export const FAKE_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
}

export class FakeSystemBridge extends FakeBridge<SystemBridge> implements SystemBridge {
  private current: SystemInfo = { ...FAKE_SYSTEM_INFO }

  /** Setting it fills the fields left out from `FAKE_SYSTEM_INFO`. */
  get info(): SystemInfo {
    return this.current
  }
  set info(value: Partial<SystemInfo>) {
    this.current = { ...FAKE_SYSTEM_INFO, ...value }
  }

  getSystemInfo = () => this.run('getSystemInfo', [], () => ({ ...this.current }))
}

export class FakePaymentBridge extends FakeBridge<PaymentBridge> implements PaymentBridge {
  /** The answer of every payment without a queued one. */
  result: PaymentResult = { outcome: 'success' }

  /** Queues the outcome of the next payment (an Error rejects it, as an unavailable payment app does). */
  next(outcome: PaymentOutcome | Error, message?: string): this {
    if (outcome instanceof Error) return this.answer('pay', outcome)
    return this.answer('pay', message === undefined ? { outcome } : { outcome, message })
  }

  pay = (...args: Parameters<PaymentBridge['pay']>) => this.run('pay', args, () => ({ ...this.result }))
}

export class FakeWechatBridge extends FakeBridge<WechatBridge> implements WechatBridge {
  installed = true
  code = 'fake-code'
  userInfo: WechatUserInfo = { openId: 'fake-openid', nickName: '测试用户', avatarUrl: '' }

  isInstalled = () => this.run('isInstalled', [], () => this.installed)
  login = () => this.run('login', [], () => ({ code: this.code }))
  getUserInfo = () => this.run('getUserInfo', [], () => ({ ...this.userInfo }))
  share = (options: WechatShareOptions) => this.run('share', [options], () => undefined)
}

export class FakePushBridge extends FakeBridge<PushBridge> implements PushBridge {
  clientId = 'fake-client-id'
  access: Access = 'granted'
  /** The last badge set, or null when none was. */
  badge: number | null = null
  readonly notifications: LocalNotification[] = []
  private readonly listeners = { click: new Set<(message: PushMessage) => void>(), receive: new Set<(message: PushMessage) => void>() }

  /** Delivers a message to the listeners of `type`, as the push service would. */
  emit(type: PushMessage['type'], message: Partial<PushMessage> = {}): void {
    for (const listener of [...this.listeners[type]]) listener({ ...message, type })
  }

  listenerCount(type: PushMessage['type']): number {
    return this.listeners[type].size
  }

  getClientId = () => this.run('getClientId', [], () => this.clientId)

  onMessage = (type: PushMessage['type'], listener: (message: PushMessage) => void) => {
    this.record('onMessage', [type, listener])
    this.listeners[type].add(listener)
    return () => void this.listeners[type].delete(listener)
  }

  createLocalNotification = (notification: LocalNotification) => {
    this.record('createLocalNotification', [notification])
    this.notifications.push(notification)
  }

  setBadge = (count: number) => {
    this.record('setBadge', [count])
    this.badge = count
  }

  permission = () => this.run('permission', [], () => this.access)

  /** Grants unless `access` is 'denied'; queue 'denied' to refuse an undetermined permission. */
  requestPermission = async () => {
    const answer = await this.run('requestPermission', [], () => (this.access === 'denied' ? 'denied' : 'granted') as 'granted' | 'denied')
    this.access = answer
    return answer
  }

  openSettings = () => this.record('openSettings', [])

  /** The push switch's state: `turnOn` / `turnOff` move it, `isOn` also needs the permission. */
  on = true
  isOn = () => this.run('isOn', [], () => this.on && this.access === 'granted')
  turnOn = () =>
    this.run('turnOn', [], () => {
      this.on = true
    })
  turnOff = () =>
    this.run('turnOff', [], () => {
      this.on = false
    })
}

export class FakeLocationBridge extends FakeBridge<LocationBridge> implements LocationBridge {
  access: Access = 'granted'
  position: Position = { latitude: 30.6586, longitude: 104.0648 }
  place: PickedPlace = { latitude: 30.6586, longitude: 104.0648, name: '天府广场', address: '四川省成都市青羊区人民南路一段86号' }

  permission = () => this.run('permission', [], () => this.access)

  /** Grants unless `access` is 'denied'; queue 'denied' to refuse an undetermined permission. */
  requestPermission = async () => {
    const answer = await this.run('requestPermission', [], () => (this.access === 'denied' ? 'denied' : 'granted') as 'granted' | 'denied')
    this.access = answer
    return answer
  }

  getLocation = (...args: Parameters<LocationBridge['getLocation']>) => this.run('getLocation', args, () => ({ ...this.position }))
  chooseLocation = (...args: Parameters<LocationBridge['chooseLocation']>) => this.run('chooseLocation', args, () => ({ ...this.place }))
  openLocation = (...args: Parameters<LocationBridge['openLocation']>) => this.run('openLocation', args, () => undefined)
  openSettings = () => this.record('openSettings', [])
}

/** The first bytes of a PNG file: what a picked picture reads as unless a test gives it other content. */
export const FAKE_PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]

export class FakeMediaBridge extends FakeBridge<MediaBridge> implements MediaBridge {
  /** What the picker hands back; a call for fewer gets the first ones. */
  images = ['blob:fake-image-1']
  /** What a picked address reads as; any other reads as a small PNG. */
  files: Record<string, Blob> = {}
  albumAllowed = true

  chooseImage = (...args: Parameters<MediaBridge['chooseImage']>) => this.run('chooseImage', args, () => this.images.slice(0, args[0].count))
  readImage = (path: string) => this.run('readImage', [path], () => this.files[path] ?? new Blob([new Uint8Array(FAKE_PNG_BYTES)], { type: 'image/png' }))
  previewImage = (urls: string[], current: number) => this.record('previewImage', [urls, current])
  albumPermission = () => this.run('albumPermission', [], () => this.albumAllowed)
  saveImageToAlbum = (url: string) => this.run('saveImageToAlbum', [url], () => undefined)
}

export class FakePhoneBridge extends FakeBridge<PhoneBridge> implements PhoneBridge {
  makePhoneCall = (phoneNumber: string) => this.run('makePhoneCall', [phoneNumber], () => undefined)
}

export class FakeClipboardBridge extends FakeBridge<ClipboardBridge> implements ClipboardBridge {
  /** The clipboard's content: `setText` writes it, `getText` reads it. */
  text = ''

  setText = (text: string) =>
    this.run('setText', [text], () => {
      this.text = text
    })
  getText = () => this.run('getText', [], () => this.text)
}

export class FakeScanBridge extends FakeBridge<ScanBridge> implements ScanBridge {
  text = 'fake-scan'

  scanCode = () => this.run('scanCode', [], () => this.text)
}

export class FakeSoundBridge extends FakeBridge<SoundBridge> implements SoundBridge {
  /** Sounds played and not stopped yet. */
  readonly playing = new Set<string>()
  play = (src: string) => {
    this.record('play', [src])
    this.playing.add(src)
    return () => void this.playing.delete(src)
  }
}

export interface FakeBridges extends Bridges {
  system: FakeSystemBridge
  payment: FakePaymentBridge
  wechat: FakeWechatBridge
  push: FakePushBridge
  location: FakeLocationBridge
  media: FakeMediaBridge
  phone: FakePhoneBridge
  clipboard: FakeClipboardBridge
  scan: FakeScanBridge
  sound: FakeSoundBridge
  /** Every call to any of the fakes, oldest first. */
  calls: FakeCall[]
}

export function createFakeBridges(): FakeBridges {
  const calls: FakeCall[] = []
  return {
    calls,
    system: new FakeSystemBridge('system', calls),
    payment: new FakePaymentBridge('payment', calls),
    wechat: new FakeWechatBridge('wechat', calls),
    push: new FakePushBridge('push', calls),
    location: new FakeLocationBridge('location', calls),
    media: new FakeMediaBridge('media', calls),
    phone: new FakePhoneBridge('phone', calls),
    clipboard: new FakeClipboardBridge('clipboard', calls),
    scan: new FakeScanBridge('scan', calls),
    sound: new FakeSoundBridge('sound', calls),
  }
}
