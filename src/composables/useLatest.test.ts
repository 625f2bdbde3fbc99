/*
 * Checks which answers count when turns of a request overlap. Orderings are written as short
 * scripts played by `play`, so no request or timer is needed. The last two tests call the helper
 * directly, for independence between helpers and for use without a scope.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatest, type LatestOptions } from './useLatest'

/**
 * Plays a script against one helper made inside a scope: `b<n>` begins turn n, `a<n>` is its answer
 * (taken when its check passes), `end` stops the scope. Returns the turns whose answers were taken.
 */
function play(script: string[], options?: LatestOptions): number[] {
  const scope = effectScope()
  // Made inside the scope so that `endWithScope` finds a scope to register its disposal with.
  const latest = scope.run(() => useLatest(options))!
  // Checks are kept by turn number, so a script can answer turns in any order, but a turn must
  // begin before it is answered.
  const checks = new Map<number, () => boolean>()
  const taken: number[] = []
  for (const step of script) {
    if (step === 'end') scope.stop()
    else if (step[0] === 'b') checks.set(Number(step.slice(1)), latest.begin())
    else if (checks.get(Number(step.slice(1)))!()) taken.push(Number(step.slice(1)))
  }
  return taken
}

describe('useLatest', () => {
  // With b1, b2, a1, a2 the counter stands at 2 when turn 1 is checked, so 1 is dropped and 2
  // taken. With `endWithScope`, the script b1, end, b2 counts 1, 2, 3: turn 1 is stale, while the
  // later turn holds 3 and passes.
  it.each([
    ['a lone turn is taken', ['b1', 'a1'], undefined, [1]],
    ['an answer that came before the next turn began was taken', ['b1', 'a1', 'b2', 'a2'], undefined, [1, 2]],
    ['a newer turn supersedes an older one answering first', ['b1', 'b2', 'a1', 'a2'], undefined, [2]],
    ['a newer turn supersedes an older one answering last', ['b1', 'b2', 'a2', 'a1'], undefined, [2]],
    ['of three overlapping turns only the last counts', ['b1', 'b2', 'b3', 'a3', 'a1', 'a2'], undefined, [3]],
    ['by default the scope ending changes nothing', ['b1', 'end', 'a1'], undefined, [1]],
    ['ending with the scope drops an answer after the teardown', ['b1', 'b2', 'end', 'a1', 'a2'], { endWithScope: true }, []],
    ['a turn begun after the teardown counts again', ['b1', 'end', 'b2', 'a1', 'a2'], { endWithScope: true }, [2]],
  ] as const)('%s', (_, script, options, taken) => {
    expect(play([...script], options)).toEqual(taken)
  })

  it('turns of one helper do not supersede those of another', () => {
    const a = useLatest()
    const b = useLatest()
    const first = a.begin()
    const other = b.begin()
    expect([first(), other()]).toEqual([true, true])
  })

  it('outside a scope it asks to end with one and still works', () => {
    // No scope is active here, so nothing is registered for disposal and the turn counter works
    // alone.
    const isLatest = useLatest({ endWithScope: true }).begin()
    expect(isLatest()).toBe(true)
  })
})
