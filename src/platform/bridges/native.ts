// The phone facilities inside the phone shell (the native build): each bridge over its Capacitor
// plugin. Only the native build loads this module (see index.ts), so no other build carries the
// plugins. A place is picked on the app's own map chooser, drawn in the shell's web view; payment
// and messaging answer "not available" until the store build brings their native side.
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Geolocation } from '@capacitor/geolocation'
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { Media } from '@capacitor-community/media'
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Badge } from '@capawesome/capacitor-badge'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { chooseOnMap } from '@/platform/map-chooser'
import { wgs84ToGcj02 } from './coordinates'
import {
  CancelledError,
  NotAvailableError,
  type Bridges,
  type ClipboardBridge,
  type LocationBridge,
  type MediaBridge,
  type PaymentBridge,
  type PaymentResult,
  type PhoneBridge,
  type Platform,
  type PushBridge,
  type PushMessage,
  type ScanBridge,
  type SystemBridge,
  type WechatBridge,
  type WechatShareOptions,
  type WechatUserInfo,
} from './types'
import { createWebPush, dialableNumber, webMedia, webSound } from './web'

type Access = 'granted' | 'denied' | 'undetermined'

// ---- the app's own plugins (their native side comes with the store build) ----

export interface TarnolyPayPlugin {
  /** Settles when the payment app hands back; `outcome` is the payment app's own word. */
  pay(options: { provider: string; orderInfo: unknown }): Promise<{ outcome?: string; message?: string }>
}

export interface TarnolyMessagingPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  login(): Promise<{ code: string }>
  getUserInfo(): Promise<WechatUserInfo>
  share(options: WechatShareOptions): Promise<void>
}

export const TarnolyPay = registerPlugin<TarnolyPayPlugin>('TarnolyPay')
export const TarnolyMessaging = registerPlugin<TarnolyMessagingPlugin>('TarnolyMessaging')

// ---- how the plugins fail ----

const codeOf = (error: unknown) => (typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined)
const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === 'string' ? error : '')

/** The shell answers UNIMPLEMENTED / UNAVAILABLE for a plugin without a native side on this phone. */
function isUnavailable(error: unknown): boolean {
  const code = codeOf(error)
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE'
}

/** The plugins' own words for the member backing out (camera, photos, scanner, our plugins). */
function isCancel(error: unknown): boolean {
  return codeOf(error) === 'CANCELLED' || /cancel/i.test(messageOf(error))
}

/** Turns a plugin's refusal into the bridges' errors: unavailable, cancelled, or the failure itself. */
function translate(facility: string, error: unknown): Error {
  if (isUnavailable(error)) return new NotAvailableError(facility)
  if (isCancel(error)) return new CancelledError(facility)
  return error instanceof Error ? error : new Error(`${facility}: ${messageOf(error) || 'failed'}`)
}

async function calling<T>(facility: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (error) {
    throw translate(facility, error)
  }
}

const toAccess = (state: string | undefined): Access => (state === 'granted' || state === 'limited' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined')
const toAnswer = (state: string | undefined): 'granted' | 'denied' => (toAccess(state) === 'granted' ? 'granted' : 'denied')

// ---- system ----

/** The page's top inset: the shell draws the page under the status bar. */
export function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return Math.round(height)
}

/**
 * Android's status bar is never lower than this; older Android web views report no top inset
 * for a page drawn under it, and a bar drawn too low is better than icons over the title.
 */
export const ANDROID_STATUS_BAR_FLOOR = 24

export const nativeSystem: SystemBridge = {
  async getSystemInfo() {
    const { platform } = await Device.getInfo()
    const inset = safeAreaTop()
    return {
      platform: (platform === 'android' || platform === 'ios' ? platform : 'other') as Platform,
      statusBarHeight: platform === 'android' && inset === 0 ? ANDROID_STATUS_BAR_FLOOR : inset,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width || window.innerWidth,
      screenHeight: window.screen?.height || window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    }
  },
}

// ---- payment ----

/** How long a payment waits, once the member is back in the app, for the payment app's answer. */
export const PAYMENT_ANSWER_GRACE = 2000

/** Settles with "cancel" when the member comes back without the payment app having answered. */
function whenBackWithoutAnswer(): { closed: Promise<PaymentResult>; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let handle: { remove: () => Promise<void> } | undefined
  let stopped = false
  const closed = new Promise<PaymentResult>((resolve) => {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (timer) clearTimeout(timer)
      timer = isActive ? setTimeout(() => resolve({ outcome: 'cancel' }), PAYMENT_ANSWER_GRACE) : undefined
    }).then((added) => {
      handle = added
      if (stopped) void added.remove()
    })
  })
  const stop = () => {
    stopped = true
    if (timer) clearTimeout(timer)
    void handle?.remove()
  }
  return { closed, stop }
}

/** Only the payment app's own success is a payment; its own cancel is a cancel; anything else failed. */
export function paymentResult(answer: { outcome?: string; message?: string } | undefined): PaymentResult {
  const outcome = answer?.outcome
  if (outcome === 'success' || outcome === 'cancel') return { outcome }
  return { outcome: 'fail', message: answer?.message || '支付失败' }
}

export const nativePayment: PaymentBridge = {
  async pay(provider, orderInfo) {
    const { closed, stop } = whenBackWithoutAnswer()
    const answered = TarnolyPay.pay({ provider, orderInfo }).then(paymentResult, (error: unknown): PaymentResult => {
      if (isUnavailable(error)) throw new NotAvailableError('payment')
      if (isCancel(error)) return { outcome: 'cancel' }
      return { outcome: 'fail', message: messageOf(error) || '支付失败' }
    })
    try {
      return await Promise.race([answered, closed])
    } finally {
      stop()
    }
  },
}

// ---- messaging sign-in and share ----

export const nativeWechat: WechatBridge = {
  async isInstalled() {
    try {
      return (await TarnolyMessaging.isInstalled()).installed === true
    } catch {
      return false
    }
  },
  login: () => calling('wechat', () => TarnolyMessaging.login()),
  getUserInfo: () => calling('wechat', () => TarnolyMessaging.getUserInfo()),
  share: (options) => calling('wechat', () => TarnolyMessaging.share(options)),
}

// ---- push ----

declare const __TARNOLY_ANDROID_PUSH__: boolean | undefined
/** Whether the Android shell was built with the push service's project file (see vite.config.ts). */
export const androidPushReady = () => typeof __TARNOLY_ANDROID_PUSH__ !== 'undefined' && __TARNOLY_ANDROID_PUSH__ === true

/** Android stops the app at a push service call when the shell lacks the service's project file. */
function pushService<T>(call: () => Promise<T>): Promise<T> {
  if (Capacitor.getPlatform() === 'android' && !androidPushReady()) return Promise.reject(new NotAvailableError('push'))
  return calling('push', call)
}

/** How long the push service may take to hand out this phone's token. */
export const PUSH_REGISTRATION_TIMEOUT = 15000

/** The message as the app reads it: the payload the server sent ({ content, path } or its JSON text). */
function pushPayload(data: unknown): PushMessage['payload'] {
  if (typeof data !== 'object' || data === null) return typeof data === 'string' ? data : undefined
  const fields = data as Record<string, unknown>
  if (typeof fields.payload === 'string' || (typeof fields.payload === 'object' && fields.payload !== null)) return fields.payload as PushMessage['payload']
  const payload: { content?: string; path?: string } = {}
  if (typeof fields.content === 'string') payload.content = fields.content
  if (typeof fields.path === 'string') payload.path = fields.path
  return payload
}

function fromPush(type: PushMessage['type'], notification: PushNotificationSchema): PushMessage {
  return { type, title: notification.title, payload: pushPayload(notification.data) }
}

/** Local notification ids: one fixed id for those that replace the earlier one, fresh ones otherwise. */
const COVERING_ID = 1
let nextNotificationId = 2

export function createNativePush(): PushBridge {
  // The browser's push keeps the app's listeners; the plugins' events are handed to it.
  const { emit, onMessage } = createWebPush()
  void PushNotifications.addListener('pushNotificationReceived', (notification) => emit(fromPush('receive', notification)))
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => emit(fromPush('click', notification)))
  void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
    emit({ type: 'click', title: notification.title, payload: pushPayload(notification.extra) }),
  )

  let token: Promise<string> | undefined
  const register = () =>
    new Promise<string>((resolve, reject) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = []
      const finish = (settle: () => void) => {
        clearTimeout(timer)
        for (const handle of handles) void handle.then((added) => added.remove())
        settle()
      }
      const timer = setTimeout(() => finish(() => reject(new Error('push: no token from the push service'))), PUSH_REGISTRATION_TIMEOUT)
      // The token is the member's address at the push service: it goes to the server, never to a log.
      handles.push(PushNotifications.addListener('registration', ({ value }) => finish(() => resolve(value))))
      handles.push(PushNotifications.addListener('registrationError', () => finish(() => reject(new Error('push: registration refused')))))
      pushService(() => PushNotifications.register()).catch((error: unknown) => finish(() => reject(error)))
    })

  const access = async () => toAccess((await PushNotifications.checkPermissions()).receive)
  const getClientId = () => {
    token ??= register().catch((error: unknown) => {
      token = undefined
      throw error
    })
    return token
  }

  return {
    getClientId,
    onMessage,
    createLocalNotification(notification) {
      const id = notification.cover ? COVERING_ID : nextNotificationId++
      LocalNotifications.schedule({
        notifications: [{ id, title: notification.title, body: notification.content, extra: { payload: notification.payload } }],
      }).catch((error: unknown) => console.debug('local notification not shown', messageOf(error)))
    },
    setBadge(count) {
      const done = count > 0 ? Badge.set({ count }) : Badge.clear()
      done.catch((error: unknown) => console.debug('app icon badge not set', messageOf(error)))
    },
    permission: access,
    async requestPermission() {
      return toAnswer((await PushNotifications.requestPermissions()).receive)
    },
    openSettings() {
      NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App }).catch((error: unknown) =>
        console.debug('notification settings not opened', messageOf(error)),
      )
    },
    isOn: async () => (await access()) === 'granted',
    async turnOn() {
      await getClientId()
    },
    async turnOff() {
      token = undefined
      await pushService(() => PushNotifications.unregister())
    },
  }
}

// ---- location ----

function openUrl(facility: string, url: string): Promise<void> {
  return calling(facility, async () => {
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error(`${facility}: nothing on this phone opens ${url.split(':')[0]} links`)
  })
}

/** A link that the phone's map apps open at the place: Apple Maps on iOS, any map app on Android. */
export function mapLink(platform: Platform, place: { latitude: number; longitude: number; name?: string }): string {
  const at = `${place.latitude},${place.longitude}`
  const name = encodeURIComponent(place.name || at)
  return platform === 'ios' ? `https://maps.apple.com/?ll=${at}&q=${name}` : `geo:${at}?q=${at}(${name})`
}

function openAppSettings(): void {
  NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).catch((error: unknown) =>
    console.debug('app settings not opened', messageOf(error)),
  )
}

export const nativeLocation: LocationBridge = {
  permission: async () => toAccess((await Geolocation.checkPermissions()).location),
  requestPermission: async () => toAnswer((await Geolocation.requestPermissions({ permissions: ['location'] })).location),
  async getLocation(options) {
    const { coords } = await calling('location', () => Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 }))
    const position = { latitude: coords.latitude, longitude: coords.longitude }
    return options?.type === 'gcj02' ? wgs84ToGcj02(position) : position
  },
  chooseLocation: (near) => chooseOnMap({ near, locate: () => nativeLocation.getLocation({ type: 'gcj02' }) }),
  async openLocation(place) {
    const { platform } = await Device.getInfo()
    await openUrl('location', mapLink(platform === 'ios' ? 'ios' : 'android', place))
  },
  openSettings: openAppSettings,
}

// ---- media ----

const PICTURE_QUALITY = 85
const ALBUM_NAME = 'Tarnoly'

const pathOf = (photo: Pick<Photo, 'webPath'>) => photo.webPath ?? ''

/** Android saves into a named album; the app keeps its own. */
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const created = await find()
  if (!created) throw new Error('media: the album could not be made')
  return created
}

export const nativeMedia: MediaBridge = {
  async chooseImage({ count, sourceType }) {
    const camera = !sourceType?.length || sourceType.includes('camera')
    const album = !sourceType?.length || sourceType.includes('album')
    const paths = await calling('media', async () => {
      if (album && (count > 1 || !camera)) {
        const { photos } = await Camera.pickImages({ limit: count, quality: PICTURE_QUALITY })
        return photos.map(pathOf)
      }
      const photo = await Camera.getPhoto({
        source: album ? CameraSource.Prompt : CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: PICTURE_QUALITY,
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      })
      return [pathOf(photo)]
    })
    const picked = paths.filter(Boolean).slice(0, count)
    if (!picked.length) throw new CancelledError('media')
    return picked
  },
  // the picker's addresses are served by the web view itself, so they read as the browser's do
  readImage: webMedia.readImage,
  previewImage: webMedia.previewImage,
  // Nothing to ask ahead: Android saves into the app's own album without a permission, and iOS asks
  // the member for adding to the album on the first save (a refusal fails that save).
  albumPermission: async () => true,
  async saveImageToAlbum(url) {
    const { platform } = await Device.getInfo()
    await calling('media', async () => {
      const albumIdentifier = platform === 'android' ? await androidAlbum() : undefined
      await Media.savePhoto({ path: url, albumIdentifier })
    })
  },
}

// ---- phone, clipboard, scan ----

export const nativePhone: PhoneBridge = {
  async makePhoneCall(phoneNumber) {
    await openUrl('phone', `tel:${dialableNumber(phoneNumber)}`)
  },
}

export const nativeClipboard: ClipboardBridge = {
  setText: (text) => calling('clipboard', () => Clipboard.write({ string: text })),
  getText: async () => (await calling('clipboard', () => Clipboard.read())).value ?? '',
}

export const nativeScan: ScanBridge = {
  async scanCode() {
    const { barcodes } = await calling('scan', () => BarcodeScanner.scan())
    const text = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue
    if (!text) throw new CancelledError('scan')
    return text
  },
}

export function createNativeBridges(): Bridges {
  return {
    system: nativeSystem,
    payment: nativePayment,
    wechat: nativeWechat,
    push: createNativePush(),
    location: nativeLocation,
    media: nativeMedia,
    phone: nativePhone,
    clipboard: nativeClipboard,
    scan: nativeScan,
    // A short chime plays in the page as in a browser; the shell's page may always play sound.
    sound: webSound,
  }
}
