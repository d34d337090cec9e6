// The phone facilities in a plain browser: real where the browser can do the job (the map chooser
// is the app's own), a clear "not available on this device" where only a phone can.
import { chooseOnMap } from '@/platform/map-chooser'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { wgs84ToGcj02 } from './coordinates'
import { webSystem } from './system'
import {
  CancelledError,
  NotAvailableError,
  type Bridges,
  type ClipboardBridge,
  type LocationBridge,
  type MediaBridge,
  type PaymentBridge,
  type PhoneBridge,
  type Position,
  type PushBridge,
  type PushMessage,
  type ScanBridge,
  type SoundBridge,
  type WechatBridge,
} from './types'

type Access = 'granted' | 'denied' | 'undetermined'

// The system facility is ./system.ts: it ships with the app's start, the rest of this file does not.
export { platformFromUserAgent, webSystem } from './system'

// ---- phone-only facilities ----

export const webPayment: PaymentBridge = {
  pay: async () => {
    throw new NotAvailableError('payment')
  },
}

export const webWechat: WechatBridge = {
  isInstalled: async () => false,
  login: async () => {
    throw new NotAvailableError('wechat')
  },
  getUserInfo: async () => {
    throw new NotAvailableError('wechat')
  },
  share: async () => {
    throw new NotAvailableError('wechat')
  },
}

export const webScan: ScanBridge = {
  scanCode: async () => {
    throw new NotAvailableError('scan')
  },
}

// ---- push ----

/** The key under which this browser keeps its own push client id. */
export const PUSH_CLIENT_ID_KEY = 'pushClientId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export interface WebPushBridge extends PushBridge {
  /** Hands a message to the listeners of its type, as the push service would. */
  emit(message: PushMessage): void
}

function notificationAccess(): Access {
  if (typeof Notification === 'undefined') return 'denied'
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission
}

export function createWebPush(): WebPushBridge {
  const listeners = { click: new Set<(message: PushMessage) => void>(), receive: new Set<(message: PushMessage) => void>() }

  const emit = (message: PushMessage) => {
    for (const listener of [...listeners[message.type]]) {
      try {
        listener(message)
      } catch (error) {
        console.error('push listener failed', error)
      }
    }
  }

  return {
    emit,
    async getClientId() {
      const stored = getStorageSync(PUSH_CLIENT_ID_KEY)
      if (typeof stored === 'string' && stored) return stored
      const created = randomId()
      setStorageSync(PUSH_CLIENT_ID_KEY, created)
      return created
    },
    onMessage(type, listener) {
      listeners[type].add(listener)
      return () => void listeners[type].delete(listener)
    },
    createLocalNotification(notification) {
      if (notificationAccess() !== 'granted') return
      try {
        // A shared tag makes the browser replace the earlier notification; without one it keeps them all.
        const shown = new Notification(notification.title, {
          body: notification.content,
          data: notification.payload,
          tag: notification.cover ? 'tarnoly' : undefined,
        })
        shown.onclick = () => {
          window.focus()
          shown.close()
          emit({ type: 'click', title: notification.title, payload: notification.payload })
        }
      } catch (error) {
        // Android's Chrome only shows notifications through a service worker.
        console.debug('local notification not shown', error)
      }
    },
    setBadge(count) {
      console.debug('app icon badge', count)
    },
    permission: async () => notificationAccess(),
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied'
      const answer = await Notification.requestPermission()
      return answer === 'granted' ? 'granted' : 'denied'
    },
    openSettings() {
      console.debug('notification settings are the browser’s own')
    },
    isOn: async () => notificationAccess() === 'granted',
    async turnOn() {
      if (notificationAccess() === 'undetermined') await Notification.requestPermission()
    },
    async turnOff() {
      // A page cannot take back its own notification permission; the browser's settings can.
      console.debug('notifications are switched off in the browser’s settings')
    },
  }
}

// ---- location ----

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 }

function isPermissionRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: number }).code === 1
}

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new NotAvailableError('location'))
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(Object.assign(new Error(`location: ${error.message || 'failed'}`), { code: error.code })),
      POSITION_OPTIONS,
    )
  })
}

export const webLocation: LocationBridge = {
  async permission() {
    if (!navigator.geolocation) return 'denied'
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' })
      if (status) return status.state === 'prompt' ? 'undetermined' : status.state
    } catch {
      // Some browsers cannot be asked about geolocation; the first position request will tell.
    }
    return 'undetermined'
  },
  async requestPermission() {
    // Browsers ask the person on the first position request; only a refusal means "denied".
    try {
      await currentPosition()
      return 'granted'
    } catch (error) {
      return isPermissionRefusal(error) || error instanceof NotAvailableError ? 'denied' : 'granted'
    }
  },
  async getLocation(options) {
    const position = await currentPosition()
    return options?.type === 'gcj02' ? wgs84ToGcj02(position) : position
  },
  chooseLocation: (near) => chooseOnMap({ near, locate: () => webLocation.getLocation({ type: 'gcj02' }) }),
  openLocation: async () => {
    throw new NotAvailableError('location')
  },
  openSettings() {
    console.debug('location settings are the browser’s own')
  },
}

// ---- media ----

function clickLink(href: string, download?: string): void {
  const link = document.createElement('a')
  link.href = href
  if (download !== undefined) link.download = download
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

function fileNameOf(url: string): string {
  const last = /^https?:/i.test(url) ? new URL(url).pathname.split('/').pop() : ''
  return last || `tarnoly-${Date.now()}.png`
}

export const webMedia: MediaBridge = {
  chooseImage({ count, sourceType }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        input.remove()
        // The addresses stay valid for the whole visit: pages draw them and the upload reads them.
        if (files.length) resolve(files.map((file) => URL.createObjectURL(file)))
        else reject(new CancelledError('media'))
      })
      input.addEventListener('cancel', () => {
        input.remove()
        reject(new CancelledError('media'))
      })
      document.body.appendChild(input)
      input.click()
    })
  },
  async readImage(path) {
    const response = await fetch(path)
    if (!response.ok) throw new Error(`media: the picture could not be read (${response.status})`)
    return response.blob()
  },
  previewImage(urls, current) {
    void import('./web-preview').then(({ showPreview }) => showPreview(urls, current))
  },
  albumPermission: async () => true,
  async saveImageToAlbum(url) {
    let href = url
    let local = false
    if (/^https?:/i.test(url) && new URL(url).origin !== location.origin) {
      // A picture from another origin would open instead of downloading, unless we hold a copy.
      try {
        const response = await fetch(url)
        if (response.ok) {
          href = URL.createObjectURL(await response.blob())
          local = true
        }
      } catch {
        // No copy allowed: the link opens the picture, and the person can save it from there.
      }
    }
    clickLink(href, fileNameOf(url))
    if (local) setTimeout(() => URL.revokeObjectURL(href), 10000)
  },
}

// ---- phone, clipboard, sound ----

/** The number as a tel: link takes it: without the spaces people write in numbers. */
export function dialableNumber(phoneNumber: string): string {
  const number = phoneNumber.replace(/\s+/g, '')
  if (!number) throw new Error('phone: no number')
  return number
}

export const webPhone: PhoneBridge = {
  async makePhoneCall(phoneNumber) {
    clickLink(`tel:${dialableNumber(phoneNumber)}`)
  },
}

/** The old way of copying, for browsers without the clipboard API or outside a secure page. */
export function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  area.focus()
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  focused?.focus?.()
  return copied
}

export const webClipboard: ClipboardBridge = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // Refused (no focus, no permission): the old way still works in most browsers.
      }
    }
    if (!copyWithTextarea(text)) throw new Error('clipboard: copy refused')
  },
  async getText() {
    if (!navigator.clipboard?.readText) throw new NotAvailableError('clipboard')
    return navigator.clipboard.readText()
  },
}

export const webSound: SoundBridge = {
  play(src) {
    try {
      const audio = new Audio(src)
      // Browsers refuse sound before the person has touched the page; a missed chime is fine.
      Promise.resolve(audio.play()).catch((error) => console.debug('sound not played', error))
      return () => audio.pause()
    } catch (error) {
      console.debug('sound not played', error)
      return () => undefined
    }
  },
}

export function createWebBridges(): Bridges {
  return {
    system: webSystem,
    payment: webPayment,
    wechat: webWechat,
    push: createWebPush(),
    location: webLocation,
    media: webMedia,
    phone: webPhone,
    clipboard: webClipboard,
    scan: webScan,
    sound: webSound,
  }
}
