import { toRaw, watch, type Ref } from 'vue'
import { useUserStore } from '@/store/user'
import type { UserRecord } from '@/types/account'

/**
 * Shows in `shown` the member's record that another page of this session stores (a profile change
 * or an avatar saved after its page was left): the store holds the session's newest one.
 */
export function useStoredUserInfo(shown: Ref<UserRecord>): void {
  const store = useUserStore()
  watch(
    () => store.userInfo,
    (r) => {
      if (r && toRaw(r) !== toRaw(shown.value)) shown.value = r
    },
  )
}
