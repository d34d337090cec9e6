// The settings page's push switch. It shows on only while the phone lets the app show
// notifications and the member has not switched push off here (storage `pushOff`), so a member's
// "off" survives the next visit instead of being switched back on by the phone's permission.
import { bridges } from '@/platform/bridges'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

const allowed = () => bridges.push.permission().then((access) => access === 'granted').catch(() => false)

const quietly = (work: Promise<void>) => work.catch((error: unknown) => console.debug('[push] switch not moved', error))

/** What the switch shows on a show of the page; while it is on, push is switched on. */
export async function readPushSwitch(): Promise<boolean> {
  if (getStorageSync('pushOff') === true) return false
  if (!(await allowed())) return false
  await quietly(bridges.push.turnOn())
  return true
}

/**
 * The member moved the switch. Off switches push off and remembers it. On forgets the "off"; when
 * the phone blocks the app's notifications it asks (a phone that never asked) or opens the phone's
 * notification settings and switches nothing: the next show of the page reads what the member chose there.
 */
export async function movePushSwitch(on: boolean): Promise<'on' | 'off' | 'settings'> {
  if (!on) {
    setStorageSync('pushOff', true)
    await quietly(bridges.push.turnOff())
    return 'off'
  }
  removeStorageSync('pushOff')
  let access = await bridges.push.permission().catch(() => 'denied' as const)
  if (access === 'undetermined') access = await bridges.push.requestPermission().catch(() => 'denied' as const)
  if (access !== 'granted') {
    bridges.push.openSettings()
    return 'settings'
  }
  await quietly(bridges.push.turnOn())
  return 'on'
}
