// The phone shell's start, run before the app's own entry in the native build: brings back the
// storage the phone may have emptied, puts in the phone's facilities, and gives the app what a
// phone has and a browser has not: the back key, the app's foreground state, links opened into the
// app, notification taps and the keyboard.
import { watch } from 'vue'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { Preferences } from '@capacitor/preferences'
import { BRIDGES } from '@/config/settings'
import { ENTRY_PATH, HOME_PATH, type RoutePath } from '@/config/routes'
import { setAppVisibilitySource, type AppVisibilitySource } from '@/platform/app-state'
import { closeTopLayer, fromHashAddress, getCurrentPages, navigateBack, navigateTo, reLaunch, routeTarget, topPage, type Query } from '@/platform/shell'
import { mirrorStorage, restoreStorage, storedTexts, type StorageMirror } from '@/platform/storage'
import { bridgeKind, bridges, installBridges } from './index'
import { createNativeBridges } from './native'
import type { PushMessage } from './types'

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

// ---- storage ----

async function readPreferences(): Promise<Record<string, string>> {
  const { keys } = await Preferences.keys()
  const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const))
  return Object.fromEntries(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null))
}

/** Writes every change to the phone's preferences, one after the other, in the order made. */
export function preferencesMirror(): StorageMirror {
  let queue: Promise<unknown> = Promise.resolve()
  // Only the key goes to the log: the values hold the login.
  const after = (key: string, write: () => Promise<void>) => {
    queue = queue.then(write).catch((error: unknown) => console.warn(`[storage] the phone's copy of ${key} was not written: ${messageOf(error)}`))
  }
  return {
    set: (key, value) => after(key, () => Preferences.set({ key, value })),
    remove: (key) => after(key, () => Preferences.remove({ key })),
    clear: () => after('every key', () => Preferences.clear()),
  }
}

/**
 * The storage stays the web view's own, read and written at once; the phone's preferences keep a
 * copy that survives the phone emptying the web view's storage. Before launch the copy fills in
 * what the storage lost, and takes what only the storage holds.
 */
export async function restoreFromPreferences(): Promise<void> {
  const mirror = preferencesMirror()
  try {
    const copy = await readPreferences()
    const held = storedTexts()
    restoreStorage(copy)
    for (const [key, text] of Object.entries(held)) if (copy[key] !== text) mirror.set(key, text)
  } catch (error) {
    console.warn(`[storage] the phone's copy could not be read: ${messageOf(error)}`)
  }
  mirrorStorage(mirror)
}

// ---- back key ----

/** The back key leaves the app on the splash or on the only page, else it closes the top page. */
export function backKeyAction(pages: ReadonlyArray<{ path: string }>): 'exit' | 'back' {
  const top = pages[pages.length - 1]
  return pages.length <= 1 || top?.path === ENTRY_PATH ? 'exit' : 'back'
}

/** A layer over the pages (the map chooser) closes first. */
function onBackKey(): void {
  if (closeTopLayer()) return
  if (backKeyAction(getCurrentPages()) === 'exit') void App.exitApp()
  else void navigateBack()
}

// ---- links and notification taps ----

/** The query keys of a share link (who shared, what was shared). */
const SHARE_KEYS = ['page', 'scene', 'share_id', 'url']

/**
 * The page a link into the app names: "tarnoly://pages/goods/detail/index?id=3", an address of
 * ours with the page in its hash ("https://…/#/pages/goods/detail/index?id=3"), or a share link
 * ("https://…/?url=goods-3&share_id=7"), which the home's share step follows. Undefined when the
 * link names nothing the app has.
 */
export function addressOfLink(link: string): { path: RoutePath; query: Query } | undefined {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return undefined
  }
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, key) => {
    if (!(key in query)) query[key] = value
  })
  const hash = url.hash.replace(/^#/, '')
  const named = hash.startsWith('/')
    ? fromHashAddress(hash)
    : { path: url.protocol === 'tarnoly:' ? `/${url.host}${url.pathname}` : url.pathname, query: {} }
  const page = named.path === '/' ? undefined : routeTarget(named)
  if (page) return { path: page.path, query: { ...query, ...page.query } }
  if (SHARE_KEYS.some((key) => key in query)) return { path: HOME_PATH, query }
  return undefined
}

/** Runs `open` once a page other than the splash is on top: the splash would replace it with the home. */
function pastSplash(open: () => void): void {
  const ready = () => {
    const top = topPage()
    return top !== undefined && top.path !== ENTRY_PATH
  }
  if (ready()) return open()
  const stop = watch(
    () => topPage()?.path,
    () => {
      if (!ready()) return
      stop()
      open()
    },
  )
}

/** Opens what a link names, once the app is past its splash; false when it names nothing the app has. */
export function openLinkedAddress(link: string): boolean {
  const address = addressOfLink(link)
  if (!address) {
    console.warn('[links] ignored a link that names no page of the app')
    return false
  }
  // A bare share link starts over at the home, whose share step credits the sharer and opens the goods.
  pastSplash(() => void (address.path === HOME_PATH ? reLaunch(address) : navigateTo(address)).catch((error: unknown) => console.error(error)))
  return true
}

function pushPath(message: PushMessage): string | undefined {
  let payload = message.payload
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload) as PushMessage['payload']
    } catch {
      return undefined
    }
  }
  return typeof payload === 'object' && payload !== null && typeof payload.path === 'string' ? payload.path : undefined
}

/** A tapped notification opens the page its message names, when the route table has it. */
export function openPushedPage(message: PushMessage): boolean {
  const path = pushPath(message)
  if (!path) return false
  const target = routeTarget(path)
  if (!target) {
    console.warn(`[push] ignored a message for a page that is not in the route table: ${path}`)
    return false
  }
  pastSplash(() => void navigateTo(target).catch((error: unknown) => console.error(error)))
  return true
}

// ---- app state, keyboard ----

const appState: AppVisibilitySource = (callback) => {
  const handle = App.addListener('appStateChange', ({ isActive }) => callback(isActive))
  return () => void handle.then((added) => added.remove())
}

/** The body shrinks to the space above the keyboard; the field being typed in stays in sight. */
function keepFieldInSight(): void {
  const field = document.activeElement
  if (field instanceof HTMLElement && field !== document.body) field.scrollIntoView({ block: 'nearest' })
}

// ---- start ----

/** In the phone shell (not the native build opened in a browser): every piece above, before launch. */
export async function startNativeShell(): Promise<boolean> {
  if (bridgeKind(BRIDGES, () => Capacitor.isNativePlatform()) !== 'native') return false
  await restoreFromPreferences()
  installBridges(createNativeBridges())
  setAppVisibilitySource(appState)
  void App.addListener('backButton', onBackKey)
  bridges.push.onMessage('click', openPushedPage)
  const launchedWith = await App.getLaunchUrl().catch(() => undefined)
  if (launchedWith?.url) openLinkedAddress(launchedWith.url)
  let launchLinkSeen = false
  void App.addListener('appUrlOpen', ({ url }) => {
    // iOS also reports the link the app was started with; it is already open.
    if (!launchLinkSeen && url === launchedWith?.url) {
      launchLinkSeen = true
      return
    }
    openLinkedAddress(url)
  })
  void Keyboard.addListener('keyboardDidShow', keepFieldInSight)
  return true
}
