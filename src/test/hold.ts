import { onTestFinished } from 'vitest'
import { demoControl } from '@/mocks/control'

/**
 * Holds the answer of the next call whose path contains `match` until `release` is called (at the
 * latest when the test ends), so a test acts while it is under way however slow the machine is.
 */
export function holdAnswer(match: string): { release(): void } {
  let release = () => {}
  const until = new Promise<void>((r) => (release = r))
  demoControl.delayNext({ match, ms: 0, until })
  onTestFinished(() => release())
  return { release: () => release() }
}
