// Synchronous key-value storage: each value kept as JSON text under its own key, with no prefix,
// so the keys the app names (`token`, `userInfo`, ...) are the keys on the device. Reads and writes
// are typed by key: the map of keys and their values is `StorageValues` (src/config/storage-keys.ts).
import type { StorageKey, StorageValues } from '@/config/storage-keys'

export type { StorageKey, StorageValues }

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

function memoryBackend(): Backend {
  const values = new Map<string, string>()
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
    key: (index) => [...values.keys()][index] ?? null,
    get length() {
      return values.size
    },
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

/** A durable copy kept beside the storage (the phone shell's preferences), told of every change. */
export interface StorageMirror {
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
}

let mirror: StorageMirror | undefined

/** From now on every change is told to `next` as well (undefined: to nobody). */
export function mirrorStorage(next: StorageMirror | undefined): void {
  mirror = next
}

/** Every stored value as its JSON text, by key. */
export function storedTexts(): Record<string, string> {
  const texts: Record<string, string> = {}
  for (let index = 0; index < backend.length; index++) {
    const key = backend.key(index)
    const text = key === null ? null : backend.getItem(key)
    if (key !== null && text !== null) texts[key] = text
  }
  return texts
}

/**
 * Puts back the values of the durable copy that the storage has lost (the phone may empty a web
 * view's storage); a value the storage still holds is the newer one and stays.
 */
export function restoreStorage(copy: Record<string, string>): void {
  for (const [key, text] of Object.entries(copy)) if (backend.getItem(key) === null) backend.setItem(key, text)
}

/**
 * The stored value, or '' when nothing is stored (the phone storage's own convention). A value is
 * typed as the app writes it; one written by an older version may differ, so a read that matters
 * checks what it got.
 */
export function getStorageSync<K extends StorageKey>(key: K): StorageValues[K] | '' {
  const text = backend.getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as StorageValues[K]
  } catch {
    return text as StorageValues[K]
  }
}

export function setStorageSync<K extends StorageKey>(key: K, value: StorageValues[K] | '' | undefined): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  backend.setItem(key, text)
  mirror?.set(key, text)
}

export function removeStorageSync(key: StorageKey): void {
  backend.removeItem(key)
  mirror?.remove(key)
}

export function clearStorageSync(): void {
  backend.clear()
  mirror?.clear()
}
