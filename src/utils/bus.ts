import mitt, { type Handler } from 'mitt'
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePageEntry } from '@/platform/page'
import type { UserRecord } from '@/types/account'
import type { Id } from '@/types/common'
import type { TaskRecord } from '@/types/task'

/** The app-wide events and what each carries. */
export type BusEvents = {
  /** A freshly loaded (or re-announced) user record. */
  setUserInfo: UserRecord
  /** Open the membership purchase (from the join-first popup). */
  goToPay: undefined
  /** A filled task handed back to the page that asked for it. */
  getTask: TaskRecord
  /** A freshly fetched dictionary map was stored. */
  dictSaved: undefined
  /** The member chose not to see this post or video again. */
  contentHidden: { id: Id; video: boolean }
  /** A post's or video's counts as its own page now has them (read, liked): the cards of it follow. */
  contentCounts: { id: Id; video: boolean; counts: ContentCounts }
  /** One of the member's addresses was deleted (its `receiveId`). */
  addressDeleted: Id
  /** An address was added or changed after its form had been left: the list shows it again. */
  addressSaved: undefined
  /**
   * A decision on a task, a work log or a day's inspection landed after its page had been left:
   * the task forms and the to-do list below, shown again before it, load again.
   */
  workChanged: undefined
  /** The session's tokens were dropped (a password changed, an expiry). */
  sessionEnded: undefined
  /** An application to this club (or a direct join of a work room) was taken: the cards elsewhere offering it follow. */
  clubJoined: Id
  /** A club switch landed after its list was left: home, already shown, loads again for the new club. */
  clubSwitched: undefined
}

/** The counts a card of a post or video shows. */
export interface ContentCounts {
  likeNum?: number
  lookNum?: number
  commentNum?: number
}

export type BusEvent = keyof BusEvents

/** The one global event bus. Listeners run synchronously, in the order they were added. */
export const bus = mitt<BusEvents>()

/** Drops every listener of the given events, whoever added them. */
export function offAll(...events: BusEvent[]): void {
  for (const e of events) bus.all.delete(e)
}

/**
 * Listens to a global event for as long as the calling component lives, and no longer
 * than its page: the listener goes when the component unmounts or the page unloads.
 * Returns a function that removes it earlier.
 */
export function useBusListener<K extends BusEvent>(event: K, handler: Handler<BusEvents[K]>): () => void {
  bus.on(event, handler)
  let removed = false
  const remove = (): void => {
    if (removed) return
    removed = true
    bus.off(event, handler)
  }
  if (getCurrentScope()) {
    // Unload runs before the closing page's components unmount: leave at once, so no
    // event reaches a page that is already going.
    if (usePageEntry()) onUnload(remove)
    onScopeDispose(remove)
  }
  return remove
}
