// What the app asks of each phone facility. Every facility has a web implementation (the browser,
// for real where it can), a sandbox one (the demo build: shows what happened) and a test fake.

/** Thrown, or used to reject, where a facility exists only on a phone. */
export class NotAvailableError extends Error {
  constructor(facility: string) {
    super(`${facility}: not available on this device`)
    this.name = 'NotAvailableError'
  }
}

/** Used to reject when the member backs out: closes the picker, refuses the sign-in, cancels a scan. */
export class CancelledError extends Error {
  constructor(facility: string) {
    super(`${facility}: cancelled`)
    this.name = 'CancelledError'
  }
}

export type Platform = 'android' | 'ios' | 'other'

export interface SystemInfo {
  platform: Platform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface SystemBridge {
  getSystemInfo(): Promise<SystemInfo>
}

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'
export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentResult {
  outcome: PaymentOutcome
  /** The payment app's own message on failure. */
  message?: string
}

export interface PaymentBridge {
  /** Hands the server's order info to the phone's payment app. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
}

export interface WechatAuthResult {
  code: string
}

/** The messaging platform's profile of the member, as the platform gives it. */
export interface WechatUserInfo {
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  gender?: number
  [field: string]: unknown
}

export type ShareScene = 'session' | 'timeline'

export interface WechatShareOptions {
  scene: ShareScene
  /** 0 web page, 2 picture, 5 mini-program link. */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface WechatBridge {
  /** Whether the messaging app is installed and can sign in. */
  isInstalled(): Promise<boolean>
  /** Asks the messaging app for a sign-in code. */
  login(): Promise<WechatAuthResult>
  /** Asks the messaging app for the signed-in member's profile (after `login`). */
  getUserInfo(): Promise<WechatUserInfo>
  share(options: WechatShareOptions): Promise<void>
}

export interface PushMessage {
  type: 'click' | 'receive'
  title?: string
  payload?: { content?: string; path?: string } | string
}

export interface LocalNotification {
  title: string
  content: string
  payload: string
  /** Replace the earlier notification; false adds this one beside the earlier ones. */
  cover: boolean
}

export interface PushBridge {
  getClientId(): Promise<string>
  onMessage(type: 'click' | 'receive', listener: (message: PushMessage) => void): () => void
  createLocalNotification(notification: LocalNotification): void
  setBadge(count: number): void
  /** 'granted' | 'denied' | 'undetermined' */
  permission(): Promise<'granted' | 'denied' | 'undetermined'>
  requestPermission(): Promise<'granted' | 'denied'>
  openSettings(): void
  /** The push switch: whether the phone lets the app show notifications. */
  isOn(): Promise<boolean>
  /** Switches the app's push on (registers with the push service). */
  turnOn(): Promise<void>
  /** Switches the app's push off: the push service stops delivering to this phone. */
  turnOff(): Promise<void>
}

export interface Position {
  latitude: number
  longitude: number
}

export interface PickedPlace extends Position {
  name: string
  address: string
}

export interface LocationBridge {
  permission(): Promise<'granted' | 'denied' | 'undetermined'>
  requestPermission(): Promise<'granted' | 'denied'>
  getLocation(options?: { type?: 'wgs84' | 'gcj02' }): Promise<Position>
  chooseLocation(near?: Position): Promise<PickedPlace>
  openLocation(place: PickedPlace & { scale?: number }): Promise<void>
  openSettings(): void
}

export interface MediaBridge {
  /** Lets the member pick pictures; settles with local addresses the app can draw and upload. */
  chooseImage(options: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<string[]>
  /** Reads a picked picture (an address `chooseImage` gave): its bytes and, where the phone names it, its type. */
  readImage(path: string): Promise<Blob>
  previewImage(urls: string[], current: number): void
  /** Whether the app may save to the album. */
  albumPermission(): Promise<boolean>
  saveImageToAlbum(url: string): Promise<void>
}

export interface PhoneBridge {
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface ClipboardBridge {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface ScanBridge {
  scanCode(): Promise<string>
}

export interface SoundBridge {
  /** Plays a sound; the function it returns stops it. */
  play(src: string): () => void
}

export interface Bridges {
  system: SystemBridge
  payment: PaymentBridge
  wechat: WechatBridge
  push: PushBridge
  location: LocationBridge
  media: MediaBridge
  phone: PhoneBridge
  clipboard: ClipboardBridge
  scan: ScanBridge
  sound: SoundBridge
}
