import { logWarn } from './log'

// Values are kept as JSON so numbers, flags and records come back as they went in.
// A value that no longer parses is treated as absent (and logged), never thrown.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

// The keys this app has read or written: the store is the origin's, and what others keep in it is not ours to give up.
const ownKeys = new Set<string>()

/** Reads a stored value; absent or unreadable entries give `''`, like the native store. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  ownKeys.add(key)
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    logWarn('storage', `entry "${key}" is not readable; treated as absent`)
    return ''
  }
}

/**
 * Stores a value; false when the device would not keep it. A full store first gives up the app's
 * entries that cannot be read (they count as absent already), so that one spoilt value cannot keep
 * the app from storing anything, a sign-in included.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  const s = backend()
  if (!s) return false
  ownKeys.add(key)
  const text = JSON.stringify(value === undefined ? '' : value)
  // the store's refusal, or null once written
  const write = (): unknown => {
    try {
      s.setItem(key, text)
      return null
    } catch (e) {
      return e ?? new Error('not stored')
    }
  }
  let refused = write()
  if (refused !== null && dropUnreadable(s) > 0) refused = write()
  if (refused === null) return true
  logWarn('storage', `could not write "${key}"`, refused)
  return false
}

function dropUnreadable(s: Storage): number {
  const spoilt: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k === null || !ownKeys.has(k)) continue
    try {
      JSON.parse(s.getItem(k) ?? 'null')
    } catch {
      spoilt.push(k)
    }
  }
  for (const k of spoilt) s.removeItem(k)
  if (spoilt.length) logWarn('storage', `full: unreadable entries given up (${spoilt.join(', ')})`)
  return spoilt.length
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}

export function getStorageKeys(): string[] {
  const s = backend()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}

/**
 * Hears what another tab of the app changes in the store (the tabs share it): `key` null when that
 * tab cleared it, `stored` false when the key was taken away. Returns the stop.
 */
export function onStoredElsewhere(listener: (key: string | null, stored: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const heard = (e: StorageEvent): void => {
    if (e.storageArea !== null && e.storageArea !== backend()) return
    listener(e.key, e.newValue !== null)
  }
  window.addEventListener('storage', heard)
  return () => window.removeEventListener('storage', heard)
}
