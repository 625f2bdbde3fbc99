/**
 * One run per key at a time: a start while the same key still runs does nothing. A toggle asked
 * for again before its answer came (a double tap) would otherwise go out twice, each answer
 * flipping the shown state and count once more.
 */
export function useOneAtATime(): (key: string, run: () => Promise<void>) => Promise<void> {
  const running = new Set<string>()
  return async (key, run) => {
    if (running.has(key)) return
    running.add(key)
    try {
      await run()
    } finally {
      running.delete(key)
    }
  }
}
