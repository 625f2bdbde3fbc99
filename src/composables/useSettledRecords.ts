import { shallowReactive } from 'vue'
import { onUnload } from '@/platform/page'

/**
 * Records a write has made stale (an order cancelled, a request withdrawn or deleted): their buttons
 * would send the same write again, so they offer nothing until the reload that write asks for.
 * The mark is held two ways: by the record itself, which a failed reload leaves on screen, and by
 * its id until that reload starts, since any other reload under way may bring the record as it was
 * before the write.
 */
export function useSettledRecords<T extends object>(idOf: (record: T) => string) {
  const records = shallowReactive(new WeakSet<T>())
  const ids = shallowReactive(new Set<string>())
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function isSettled(record: T): boolean {
    if (records.has(record)) return true
    const id = idOf(record)
    return id !== '' && ids.has(id)
  }

  /** Marks the record, and runs `reload` after `ms`, its id given back just before. */
  function settle(record: T, ms: number, reload: () => void): void {
    records.add(record)
    const id = idOf(record)
    if (id !== '') ids.add(id)
    const t = setTimeout(() => {
      timers.delete(t)
      ids.delete(id)
      reload()
    }, ms)
    timers.add(t)
  }

  return { isSettled, settle }
}
