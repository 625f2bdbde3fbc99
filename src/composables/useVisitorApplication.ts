import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { platformApi } from '@/api/platformApi'
import { failureText } from '@/api/failure'
import { textOf } from '@/types/loose'
import { isSet } from '@/types/common'
import { bus } from '@/utils/bus'
import type { ClubRecord } from '@/types/club'
import { useOneAtATime } from './useOneAtATime'

/** What a host gives the confirmation dialog: its `show()`. */
export interface ShowsDialog {
  show(): void
}

export interface VisitorApplication {
  /** The dialog's title for the club last chosen. */
  title: Ref<string>
  /** The club whose join button was tapped last. */
  chosen: ShallowRef<ClubRecord | null>
  /** Remembers the club, sets the title and opens the dialog. */
  handleJoin(club: ClubRecord): void
  /** Sends the application for the chosen club; true when the platform accepted it. */
  studioJoin(): Promise<boolean>
}

/**
 * Asking to become a visitor of a club: confirmation first, then one `clubJoin`, "申请成功，等待审核"
 * on success; a failure gets a toast of its own with the message it carries (none without one).
 * Confirmed again for the same club while its application is under way, it sends nothing more.
 */
export function useVisitorApplication(dialog: Ref<ShowsDialog | null | undefined>, onApplied?: (club: ClubRecord) => void): VisitorApplication {
  const title = ref('')
  const chosen = shallowRef<ClubRecord | null>(null)

  function handleJoin(club: ClubRecord): void {
    chosen.value = club
    title.value = '确定要申请加入' + textOf(club.name || club.clubName) + '访客吗？'
    dialog.value?.show()
  }

  const once = useOneAtATime()
  async function studioJoin(): Promise<boolean> {
    const club = chosen.value
    if (!club) return false
    let applied = false
    await once(textOf(club.id), async () => {
      applied = await apply(club)
    })
    return applied
  }

  async function apply(club: ClubRecord): Promise<boolean> {
    try {
      await platformApi.clubJoin({ clubId: club.id, description: '', isVisitor: true })
      showToast({ title: '申请成功，等待审核', icon: 'none' })
      onApplied?.(club)
      if (isSet(club.id)) bus.emit('clubJoined', club.id)
      return true
    } catch (e) {
      logWarn('visitor', 'application not sent', e)
      const text = failureText(e, '')
      if (text) showToast({ title: text, icon: 'none' })
      return false
    }
  }

  return { title, chosen, handleJoin, studioJoin }
}
