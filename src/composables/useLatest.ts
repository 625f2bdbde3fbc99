import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Turns of a request asked again and again (a reload, a switch, a new keyword): answers can come
 * in any order, and one that comes after a newer turn began would bring back what was replaced.
 */
export interface Latest {
  /** Starts a turn, superseding every earlier one; the check says whether this turn is still the latest. */
  begin(): () => boolean
}

export interface LatestOptions {
  /** The owning scope's end supersedes every turn: an answer after the teardown is dropped too. */
  endWithScope?: boolean
}

export function useLatest(options: LatestOptions = {}): Latest {
  let turn = 0
  if (options.endWithScope && getCurrentScope()) onScopeDispose(() => turn++)
  return {
    begin() {
      const mine = ++turn
      return () => mine === turn
    },
  }
}
