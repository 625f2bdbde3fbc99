/**
 * Keeps, for an event name, either listeners or a backlog of messages. A message that finds no
 * listener waits in the backlog, and the next subscription replays it through the normal sending
 * path.
 */
type Listener = (...args: unknown[]) => void

/**
 * The channel between a page and the page it opened. Messages sent before the
 * other side listens are kept and delivered when it starts listening.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Listener>) {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Listener, once = false): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      // Removed before the replay because emit may queue again: with two messages waiting, a once
      // listener takes the first and the second goes back to pending.
      this.pending.delete(name)
      for (const args of queued) this.emit(name, ...args)
    }
  }

  once(name: string, fn: Listener): void {
    this.on(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
    )
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const q = this.pending.get(name) ?? []
      q.push(args)
      this.pending.set(name, q)
      return
    }
    // The once entries go before the calls, so one that emits the same name again is not run
    // twice; the loop walks the old array.
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(...args)
  }
}
