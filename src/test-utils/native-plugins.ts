// Stand-ins for the Capacitor plugins, for the native bridge tests. Each plugin is an object of
// vi.fn methods with plain answers; `emit` delivers an event to the listeners a plugin was given.
//
//   vi.mock('@capacitor/core', () => import('@/test-utils/native-plugins').then((m) => m.modules.core))
//   ...
//   plugins.Camera.pickImages.mockResolvedValueOnce({ photos: [{ webPath: 'a' }] })
//   plugins.emit('App', 'backButton', { canGoBack: false })
import { vi } from 'vitest'

/**
 * `any` lets a test register handlers that each expect their own event shape.
 */
type Listener = (event: any) => void

/**
 * Keyed by plugin and event together, as in `App:backButton`, so two plugins with an event of the
 * same name stay apart. The map belongs to the module, so listeners carry over from test to test
 * until `reset`.
 */
const listeners = new Map<string, Set<Listener>>()

/**
 * Builds the `addListener` of one plugin. There is no await before the listener is stored, so
 * `emit` reaches it even if the caller has not yet awaited the returned handle.
 */
function listening(plugin: string) {
  return vi.fn(async (event: string, listener: Listener) => {
    const key = `${plugin}:${event}`
    if (!listeners.has(key)) listeners.set(key, new Set())
    // A set holds the same function once: registered twice for one event, it is called once per
    // `emit`, and removing through either handle drops it.
    listeners.get(key)!.add(listener)
    // The set is looked up again at removal, and `?.` covers a handle that outlives `reset`, when
    // the key is gone.
    return { remove: async () => void listeners.get(key)?.delete(listener) }
  })
}

/**
 * Backs the `Preferences` methods and is exposed as `plugins.preferences`, so a test can seed a
 * value before the app reads it or inspect what was written. A missing key reads as `{ value: null
 * }`.
 */
const preferences = new Map<string, string>()

/**
 * One shared object holds the switches, the test controls and the plugin mocks. `native` and
 * `platform` are independent: setting `platform` to 'web' leaves `native` true, so a browser case
 * sets both.
 */
export const plugins = {
  /** Whether the page runs inside the phone shell, and on which system. */
  native: true,
  platform: 'ios' as 'ios' | 'android' | 'web',
  preferences,
  emit(plugin: string, event: string, data?: unknown): void {
    // Iterates over a copy, so a listener that adds or removes others does not change who gets
    // this event. Calls run in order of registration and their promises are not awaited; one that
    // throws synchronously ends the loop and the error reaches the test. With no listeners nothing
    // happens.
    for (const listener of [...(listeners.get(`${plugin}:${event}`) ?? [])]) listener(data)
  },
  // Gives 0 both for an event never listened to and for one whose listeners were removed, where an
  // empty set remains.
  listenerCount: (plugin: string, event: string) => listeners.get(`${plugin}:${event}`)?.size ?? 0,
  // Restores the listeners, the stored preferences and the two switches. The mocks keep their
  // recorded calls and any queued one-time answers.
  reset(): void {
    listeners.clear()
    // Emptied in place, because `plugins.preferences` and the `Preferences` methods hold this same
    // map.
    preferences.clear()
    plugins.native = true
    plugins.platform = 'ios'
  },

  App: {
    addListener: listening('App'),
    exitApp: vi.fn(async () => undefined),
    getLaunchUrl: vi.fn(async (): Promise<{ url: string } | undefined> => undefined),
  },
  AppLauncher: { openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })) },
  Badge: { set: vi.fn(async (_options: { count: number }) => undefined), clear: vi.fn(async () => undefined) },
  BarcodeScanner: { scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'TN-1', displayValue: 'TN-1' }] })) },
  Camera: {
    getPhoto: vi.fn(async (_options: Record<string, unknown>) => ({ webPath: 'http://localhost/_capacitor_file_/photo.jpg' })),
    pickImages: vi.fn(async (options: { limit: number }) => ({
      photos: Array.from({ length: options.limit }, (_, index) => ({ webPath: `http://localhost/_capacitor_file_/${index}.jpg` })),
    })),
    checkPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'prompt' })),
    requestPermissions: vi.fn(async (_options?: unknown) => ({ camera: 'granted', photos: 'granted' })),
  },
  Clipboard: { write: vi.fn(async (_options: { string: string }) => undefined), read: vi.fn(async () => ({ value: 'copied', type: 'text/plain' })) },
  Device: { getInfo: vi.fn(async () => ({ platform: 'android' })) },
  Geolocation: {
    checkPermissions: vi.fn(async () => ({ location: 'prompt', coarseLocation: 'prompt' })),
    requestPermissions: vi.fn(async (_options?: unknown) => ({ location: 'granted', coarseLocation: 'granted' })),
    getCurrentPosition: vi.fn(async (_options?: unknown) => ({ coords: { latitude: 39.9087, longitude: 116.3975 }, timestamp: 0 })),
  },
  Keyboard: { addListener: listening('Keyboard') },
  LocalNotifications: { schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })), addListener: listening('LocalNotifications') },
  Media: {
    getAlbums: vi.fn(async () => ({ albums: [] as Array<{ identifier: string; name: string }> })),
    createAlbum: vi.fn(async (_options: { name: string }) => undefined),
    savePhoto: vi.fn(async (_options: { path: string; albumIdentifier?: string }) => ({ filePath: 'saved' })),
  },
  NativeSettings: { open: vi.fn(async (_options: unknown) => ({ status: true })) },
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...preferences.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void preferences.delete(key)),
    clear: vi.fn(async () => preferences.clear()),
  },
  PushNotifications: {
    addListener: listening('PushNotifications'),
    register: vi.fn(async () => undefined),
    unregister: vi.fn(async () => undefined),
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  },
  TarnolyPay: { pay: vi.fn(async (_options: unknown): Promise<{ outcome?: string; message?: string }> => ({ outcome: 'success' })) },
  TarnolyMessaging: {
    isInstalled: vi.fn(async () => ({ installed: true })),
    login: vi.fn(async () => ({ code: 'wx-code' })),
    getUserInfo: vi.fn(async () => ({ openId: 'wx-openid' })),
    share: vi.fn(async (_options: unknown) => undefined),
  },
}

/** A plugin call refused the way the shell refuses it. */
export function refusal(message: string, code?: string): Error {
  // Adds to the Error itself, so `instanceof Error` and the stack still hold. Without a code, or
  // with an empty one, no `code` property exists at all.
  return Object.assign(new Error(message), code ? { code } : {})
}

/**
 * Each entry is the body of one mocked module and holds the same objects as `plugins`, so an
 * answer set on `plugins.Camera.getPhoto` reaches the code that imports `Camera`. Change the
 * methods on those objects: assigning a new object to `plugins.Camera` would leave the old one
 * here.
 */
export const modules = {
  core: {
    Capacitor: { isNativePlatform: () => plugins.native, getPlatform: () => plugins.platform },
    // Looks the plugin up by its registered name at call time, so that name must match a key of
    // `plugins` exactly.
    registerPlugin: (name: 'TarnolyPay' | 'TarnolyMessaging') => plugins[name],
  },
  app: { App: plugins.App },
  appLauncher: { AppLauncher: plugins.AppLauncher },
  badge: { Badge: plugins.Badge },
  barcode: { BarcodeScanner: plugins.BarcodeScanner },
  camera: { Camera: plugins.Camera, CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' }, CameraResultType: { Uri: 'uri' } },
  clipboard: { Clipboard: plugins.Clipboard },
  device: { Device: plugins.Device },
  geolocation: { Geolocation: plugins.Geolocation },
  keyboard: { Keyboard: plugins.Keyboard },
  localNotifications: { LocalNotifications: plugins.LocalNotifications },
  media: { Media: plugins.Media },
  nativeSettings: {
    NativeSettings: plugins.NativeSettings,
    AndroidSettings: { ApplicationDetails: 'application_details', AppNotification: 'app_notification' },
    IOSSettings: { App: 'app' },
  },
  preferences: { Preferences: plugins.Preferences },
  pushNotifications: { PushNotifications: plugins.PushNotifications },
}
