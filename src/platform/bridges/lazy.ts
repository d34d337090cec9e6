// Facilities whose code is fetched with their first call (or ahead, once the first screen is
// drawn), so that the app's start carries only the system facility. A call made before the code
// is in waits for it: an asking method settles once the facility has answered; a method that
// answers at once (a listener, a badge, a sound) is made as soon as the code is in, and the
// function it would return (to remove the listener, to stop the sound) works before that too.
import type { Bridges } from './types'

export type LazyName = Exclude<keyof Bridges, 'system'>
export type LazyFacilities = Pick<Bridges, LazyName>

/** The methods of each facility that answer at once rather than with a promise. */
const AT_ONCE: { readonly [K in LazyName]?: ReadonlySet<string> } = {
  push: new Set(['onMessage', 'createLocalNotification', 'setBadge', 'openSettings']),
  location: new Set(['openSettings']),
  media: new Set(['previewImage']),
  sound: new Set(['play']),
}

type Method = (...args: unknown[]) => unknown

export interface LazyBridges {
  facilities: LazyFacilities
  /** Fetches the facilities' code ahead of their first call; a failed fetch is tried again at the next call. */
  load(): Promise<LazyFacilities>
}

export function lazyBridges(fetchFacilities: () => Promise<LazyFacilities>): LazyBridges {
  let loaded: LazyFacilities | undefined
  let loading: Promise<LazyFacilities> | undefined

  const load = () =>
    (loading ??= fetchFacilities().then(
      (facilities) => (loaded = facilities),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))

  const methodOf = (facilities: LazyFacilities, name: LazyName, method: string) => (facilities[name] as unknown as Record<string, Method>)[method]

  function atOnce(name: LazyName, method: string, args: unknown[]): unknown {
    if (loaded) return methodOf(loaded, name, method)(...args)
    let undo: unknown
    let undone = false
    load().then(
      (facilities) => {
        if (!undone) undo = methodOf(facilities, name, method)(...args)
      },
      (error: unknown) => console.warn(`[bridges] ${name}.${method} not made: the facility's code did not come`, error),
    )
    return () => {
      undone = true
      if (typeof undo === 'function') (undo as () => void)()
    }
  }

  function facility<K extends LazyName>(name: K): Bridges[K] {
    const immediate = AT_ONCE[name]
    return new Proxy({} as Bridges[K], {
      get(_target, method) {
        if (typeof method !== 'string') return undefined
        if (immediate?.has(method)) return (...args: unknown[]) => atOnce(name, method, args)
        return (...args: unknown[]) => (loaded ? Promise.resolve(loaded) : load()).then((facilities) => methodOf(facilities, name, method)(...args))
      },
    })
  }

  const facilities: LazyFacilities = {
    payment: facility('payment'),
    wechat: facility('wechat'),
    push: facility('push'),
    location: facility('location'),
    media: facility('media'),
    phone: facility('phone'),
    clipboard: facility('clipboard'),
    scan: facility('scan'),
    sound: facility('sound'),
  }
  return { facilities, load }
}
