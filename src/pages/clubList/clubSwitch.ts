import { useLatest } from '@/composables/useLatest'
import { storedSession } from '@/composables/useOpenedSession'

// A switch belongs to the session, not to one club list: the list opened again can start another
// while the first is still under way.
const turns = useLatest()

/**
 * Starts a club switch, superseding any earlier one; the check says whether its answer may still
 * commit: no later switch began, and the session it began in is still the stored one.
 */
export function beginClubSwitch(): () => boolean {
  const latest = turns.begin()
  const session = storedSession()
  return () => latest() && storedSession() === session
}
