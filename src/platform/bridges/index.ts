// The phone facilities the app uses: the browser's own (web), the demo build's sandbox, the phone
// shell's (native), or test fakes. Read members at call time (`bridges.payment.pay(...)`), not once
// at import, so that `installBridges` reaches every caller. The browser's and the sandbox's are
// fetched with their first call, or ahead with `loadBridges()`; only the system facility, which the
// launch asks first, ships with the app's start.
import { BRIDGES, NATIVE_BUILD } from '@/config/settings'
import { lazyBridges } from './lazy'
import { webSystem } from './system'
import type { Bridges } from './types'

export * from './types'
export { createFakeBridges, FAKE_SYSTEM_INFO } from './fake'
export type { FakeAnswer, FakeBridges, FakeCall } from './fake'
export { platformFromUserAgent } from './system'

const FACILITIES = ['system', 'payment', 'wechat', 'push', 'location', 'media', 'phone', 'clipboard', 'scan', 'sound'] as const satisfies ReadonlyArray<keyof Bridges>

export type BridgeKind = 'web' | 'sandbox' | 'native'

/** Which facilities a build uses: the native build uses the phone's only inside the phone shell. */
export function bridgeKind(setting: string, isNativePlatform: () => boolean): BridgeKind {
  if (setting === 'sandbox') return 'sandbox'
  return setting === 'native' && isNativePlatform() ? 'native' : 'web'
}

const browserFacilities = lazyBridges(() =>
  BRIDGES === 'sandbox' ? import('./sandbox').then((sandbox) => sandbox.createSandboxBridges()) : import('./web').then((web) => web.createWebBridges()),
)

export const bridges: Bridges = { system: webSystem, ...browserFacilities.facilities }

/** Fetches the browser's (or the sandbox's) facilities ahead of their first call. */
export function loadBridges(): Promise<unknown> {
  return browserFacilities.load()
}

/**
 * Settles when the app may launch. In the native build inside the phone shell this first brings
 * back the stored values and puts in the phone's facilities; every other build starts at once, and
 * carries none of that code (NATIVE_BUILD is a build-time constant).
 */
export async function prepareBridges(): Promise<BridgeKind> {
  if (!NATIVE_BUILD) return bridgeKind(BRIDGES, () => false)
  const { startNativeShell } = await import('./native-shell')
  return (await startNativeShell()) ? 'native' : 'web'
}

function pick(source: Partial<Bridges>): Partial<Bridges> {
  const picked: Partial<Bridges> = {}
  for (const name of FACILITIES) if (source[name]) Object.assign(picked, { [name]: source[name] })
  return picked
}

/** Replaces members of `bridges` in place; the returned function puts the earlier ones back. */
export function installBridges(partial: Partial<Bridges>): () => void {
  const replacing = pick(partial)
  const previous = pick(Object.fromEntries(Object.keys(replacing).map((name) => [name, bridges[name as keyof Bridges]])))
  Object.assign(bridges, replacing)
  return () => void Object.assign(bridges, previous)
}
