// The phone facilities the app uses: the browser's own (web), the demo build's sandbox, or test fakes.
// Read members at call time (`bridges.payment.pay(...)`), not once at import, so that
// `installBridges` reaches every caller.
import { BRIDGES } from '@/config/settings'
import { createSandboxBridges } from './sandbox'
import type { Bridges } from './types'
import { createWebBridges } from './web'

export * from './types'
export { createFakeBridges, FAKE_SYSTEM_INFO } from './fake'
export type { FakeAnswer, FakeBridges, FakeCall } from './fake'
export { platformFromUserAgent } from './web'

const FACILITIES = ['system', 'payment', 'wechat', 'push', 'location', 'media', 'phone', 'clipboard', 'scan', 'sound'] as const satisfies ReadonlyArray<keyof Bridges>

export const bridges: Bridges = BRIDGES === 'sandbox' ? createSandboxBridges() : createWebBridges()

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
