import { inject, ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { logWarn } from '@/platform/log'
import { useLatest } from '@/composables/useLatest'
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
}

/**
 * The record lives with the home page, not with the Quom section: the join-first popup needs it
 * before (or without) that section ever being shown, and one load per show serves both.
 */
export const HOME_USER: InjectionKey<HomeUser> = Symbol('home-user')

/** Creates the record and its loader; the member's realtime channel is left when the owning scope ends. */
export function createHomeUser(): HomeUser {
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

  function load(): void {
    const isLatest = loads.begin()
    // The request clients come with the first call, not with the first screen.
    import('@/api/shopAccountApi')
      .then(({ shopAccountApi }) => shopAccountApi.getUserInfo())
      .then((res) => {
        if (!isLatest()) return
        const record = readAnsweredUserRecord(res?.data) ?? storedUserInfo()
        if (!record) return
        userInfo.value = record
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

  return { userInfo, load, purchasing: ref(false) }
}

/** The home page's record; a section mounted without home (alone, in a test) gets its own, loaded at once. */
export function useHomeUser(): HomeUser {
  const provided = inject(HOME_USER, null)
  if (provided) return provided
  const own = createHomeUser()
  own.load()
  return own
}
