import { gettdToken, getvlToken } from '@/store/user'
import { showToast } from '@/platform/feedback'
import { usePageEntry } from '@/platform/page'

export const SESSION_CHANGED_TEXT = '账号已切换，请返回后重新打开'

/** The session stored now, as one text: both tokens (empty lines when signed out). */
export function storedSession(): string {
  return gettdToken() + '\n' + getvlToken()
}

// The session each open page was opened in, taken by the first of its parts to ask: a part built
// later (a menu, the comments, once the record has come) holds to the page's, not to the one stored then.
const pageSessions = new WeakMap<object, string>()

/**
 * The session a page was opened in. Another tab of the app may sign out or sign in as another member
 * (they share the stored tokens): a page still showing the first member's record or order must then
 * not send it under the second one's session.
 */
export function useOpenedSession(): { stillOpenedSession(): boolean } {
  const entry = usePageEntry()
  const opened = entry ? (pageSessions.get(entry) ?? storedSession()) : storedSession()
  if (entry && !pageSessions.has(entry)) pageSessions.set(entry, opened)
  return {
    /** False (with the toast) when another session is stored now than the one the page was opened in. */
    stillOpenedSession(): boolean {
      const now = storedSession()
      // signed out meanwhile: the call meets the ended session, and the client takes the member to log in
      if (now === opened || now === '\n') return true
      showToast({ title: SESSION_CHANGED_TEXT, icon: 'none' })
      return false
    },
  }
}

export const SESSION_RELOADED_TEXT = '账号已切换，页面已刷新'

/**
 * The session a part's rows were asked under, for the parts of home: home stays open the whole
 * session and is never opened again, so a write on rows of another session than the one stored now
 * is refused and the rows are asked again; the next tap acts on the rows of the member signed in.
 */
export function useLoadedSession(reload: () => void): { asking(): () => void; stillLoadedSession(): boolean } {
  let shownUnder = storedSession()
  return {
    /** Call as the rows are asked for, and what it returns once their answer is shown. */
    asking(): () => void {
      const under = storedSession()
      return () => {
        shownUnder = under
      }
    },
    stillLoadedSession(): boolean {
      const now = storedSession()
      if (now === shownUnder || now === '\n') return true
      showToast({ title: SESSION_RELOADED_TEXT, icon: 'none' })
      reload()
      return false
    },
  }
}
