// Synchronous key-value storage: each value kept as JSON text under its own key, with no prefix,
// so the keys the app names (`token`, `userInfo`, ...) are the keys on the device.

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

function memoryBackend(): Backend {
  const values = new Map<string, string>()
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  }
}

function pickBackend(): Backend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // Storage can be switched off in private windows; fall back to memory for this run.
  }
  return memoryBackend()
}

const backend = pickBackend()

/** The stored value, or '' when nothing is stored (the phone storage's own convention). */
export function getStorageSync<T = any>(key: string): T | '' {
  const text = backend.getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return text as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}
