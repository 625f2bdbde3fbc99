import { inject, ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { logWarn } from '@/platform/log'
import { useLatest } from '@/composables/useLatest'
import { useLoadedSession } from '@/composables/useOpenedSession'
import { useMemberChannel } from '@/composables/useMemberChannel'
import { useStoredUserInfo } from '@/composables/useStoredUserInfo'
import { getUserInfo as storedUserInfo, useUserStore } from '@/store/user'
import { hasUserRecord, placeholderUserRecord, readAnsweredUserRecord, type UserRecord } from '@/types/account'
import { bus } from '@/utils/bus'

/** The signed-in member's record as home shows it, and its loader. */
export interface HomeUser {
  userInfo: ShallowRef<UserRecord>
  /** Fetches the record, announces it ("setUserInfo"), subscribes to its channel and stores it. */
  load(): void
  /** The membership purchase sheet is open: the join-first popup must not come over it. */
  purchasing: Ref<boolean>
  /**
   * False (with the toast, and home asked again) when another member is stored now than the one
   * shown: home's own writes (a membership, a club joined) are that member's.
   */
  stillShownMember(): boolean
}

/**
 * The record lives with the home page, not with the Quom section: the join-first popup needs it
 * before (or without) that section ever being shown, and one load per show serves both.
 */
export const HOME_USER: InjectionKey<HomeUser> = Symbol('home-user')

/**
 * Creates the record and its loader; the member's realtime channel is left when the owning scope ends.
 * `refresh`: what asks home again when another member is found stored (the record's load by default).
 */
export function createHomeUser(refresh?: () => void): HomeUser {
  const userStore = useUserStore()
  // Until the first answer, the record kept on the device (a failed first load must not blank the card).
  const kept = storedUserInfo()
  const userInfo = shallowRef<UserRecord>(kept && hasUserRecord(kept) ? kept : placeholderUserRecord())
  // A record another page of this session stored (a new avatar on the personal page) shows here too.
  useStoredUserInfo(userInfo)
  const { subscribeUser } = useMemberChannel()
  // Loads overlap (a show, a payment, a club switch): only the latest one's answer may be taken,
  // or an older record (another club, before a payment) would come back over the newer one.
  // A home torn down (a relaunch) stores nothing more either: its answer may be of the session before.
  const loads = useLatest({ endWithScope: true })
  const shown = useLoadedSession(() => (refresh ?? load)())

  function load(): void {
    const isLatest = loads.begin()
    const taken = shown.asking()
    // The request clients come with the first call, not with the first screen.
    import('@/api/shopAccountApi')
      .then(({ shopAccountApi }) => shopAccountApi.getUserInfo())
      .then((res) => {
        if (!isLatest()) return
        const record = readAnsweredUserRecord(res?.data) ?? storedUserInfo()
        if (!record) return
        userInfo.value = record
        taken()
        bus.emit('setUserInfo', record)
        // A failing subscription must not keep the record from being stored.
        try {
          subscribeUser(record)
        } catch (e) {
          logWarn('realtime', 'subscribe failed', e)
        }
        userStore.SET_USERINFO(record)
      })
      .catch((e: unknown) => {
        logWarn('home', 'user record not loaded', e)
      })
  }

  return { userInfo, load, purchasing: ref(false), stillShownMember: shown.stillLoadedSession }
}

/** The home page's record; a section mounted without home (alone, in a test) gets its own, loaded at once. */
export function useHomeUser(): HomeUser {
  const provided = inject(HOME_USER, null)
  if (provided) return provided
  const own = createHomeUser()
  own.load()
  return own
}

/**
 * The check a part of home makes before a write of its own: home's (home is asked again when it
 * fails), or, for a part mounted without home, one held to the session it was built in. `reload`:
 * the part's own rows, asked again too, since the write acted on them (their join states are the
 * member's they were asked for).
 */
export function useShownMemberCheck(reload?: () => void): () => boolean {
  const provided = inject(HOME_USER, null)
  const check = provided ? provided.stillShownMember : useLoadedSession(() => {}).stillLoadedSession
  return () => {
    if (check()) return true
    reload?.()
    return false
  }
}
