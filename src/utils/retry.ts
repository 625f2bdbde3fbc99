/**
 * Runs `load` until it succeeds, at most `tries` times, waiting a little longer before each new
 * try; the last failure is the one reported. For code that nothing can go on without.
 */
export async function retrying<T>(load: () => Promise<T>, tries = 4, delayMs = 400): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load()
    } catch (e) {
      if (attempt >= tries) throw e
      await new Promise((r) => setTimeout(r, delayMs * attempt))
    }
  }
}
