import { ref, type Ref } from 'vue'
import { accountApi } from '@/api/accountApi'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { useCloseOnBack } from '@/platform/overlays'
import { isSet, type Id } from '@/types/common'
import type { UserRecord } from '@/types/account'
import { endSession } from '@/composables/endSession'
import { useOpenedSession } from '@/composables/useOpenedSession'

/** Said by the account's actions (deletion, the WeChat row) tapped before the member's record has come. */
export const ACCOUNT_LOADING_TEXT = '账号信息加载中，请稍后再试'

/**
 * The platform id of the record shown, or null while it is still the empty one the page starts from
 * (the member is then told to wait): an action read off that record would act on what nobody has.
 */
export function loadedAccountId(record: UserRecord): Id | null {
  const id = record.tdnId
  if (isSet(id) && String(id) !== '') return id
  showToast({ title: ACCOUNT_LOADING_TEXT, icon: 'none' })
  return null
}

/** The personal page's 账号注销: its dialog (`shown`, closed by a back too) and the deletion it confirms. */
export function useAccountDeletion(record: Ref<UserRecord>, failed: (e: unknown) => void) {
  const shown = ref(false)
  // a back is the deletion's cancel
  useCloseOnBack(() => shown.value, () => (shown.value = false), () => document.querySelector('.pf-delete-dialog'))
  let deleting = false
  // another tab signed in as another member meanwhile: that member's account is not the one deleted
  const session = useOpenedSession()

  function beforeClose(action: string): boolean {
    if (action !== 'confirm') return true
    void deleteAccount()
    // The dialog stays up until the answer has arrived.
    return false
  }

  async function deleteAccount(): Promise<void> {
    if (deleting) return
    if (!session.stillOpenedSession()) {
      shown.value = false
      return
    }
    const id = loadedAccountId(record.value)
    if (id === null) return
    deleting = true
    showLoading({ title: '请求中...', mask: true })
    try {
      await accountApi.deleteUser(id)
      showToast({ title: '注销成功', icon: 'none' })
      // Not cleared on unload: leaving the page meanwhile must not keep the session alive.
      setTimeout(() => void endSession(), 500)
    } catch (e) {
      failed(e)
    } finally {
      deleting = false
      hideLoading()
      shown.value = false
    }
  }

  return { shown, beforeClose }
}
