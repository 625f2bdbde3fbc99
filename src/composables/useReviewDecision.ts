import { ref } from 'vue'
import { platformApi } from '@/api/platformApi'
import { pageFailureText } from '@/api/failure'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { usePageOpen } from '@/platform/page'
import type { Id } from '@/types/common'
import { useOpenedSession } from './useOpenedSession'

/** What a detail page's review dialog needs: `show()` to open it. */
export interface ReviewDialogHandle {
  show(): void
}

export interface ReviewDecisionOptions {
  area: string
  /** The masked loading text while the decision is sent. */
  loadingText: string
  /** The review process the decision goes to. */
  target: () => { reviewRelationId?: string; reviewRelationType?: Id }
  /** Runs after a successful decision (the page loads its record again). */
  reload: () => void
}

/**
 * The pass and reject decisions of a detail page's action bar: `authPassFn`/`authPejectFn` open the
 * review dialog with their title; its confirmed reason is sent, "操作成功" and a reload follow; a
 * failure shows its own message and reloads nothing. An answer after the page was left says nothing.
 */
export function useReviewDecision(o: ReviewDecisionOptions) {
  const dialog = ref<ReviewDialogHandle | null>(null)
  const title = ref('')
  const reviewType = ref<1 | 2>(1)
  const open = usePageOpen()
  // another tab signed in as another member meanwhile: no decision is sent under that member's name
  const session = useOpenedSession()

  function openReview(type: 1 | 2, text: string): void {
    reviewType.value = type
    title.value = text
    dialog.value?.show()
  }

  const handlers = {
    authPassFn: () => openReview(1, '认证通过'),
    authPejectFn: () => openReview(2, '认证驳回'),
  }

  async function confirm(r: { reason: string }): Promise<void> {
    if (!session.stillOpenedSession()) return
    const t = o.target()
    showLoading({ title: o.loadingText, mask: true })
    try {
      await platformApi.reviewProcess({ relationId: t.reviewRelationId ?? '', status: reviewType.value, comment: r.reason, relationType: t.reviewRelationType ?? '' })
      hideLoading()
      if (!open()) return
      showToast({ title: '操作成功', icon: 'none' })
      o.reload()
    } catch (e) {
      hideLoading()
      logWarn(o.area, 'decision not sent', e)
      const text = pageFailureText(e)
      if (text && open()) showToast({ title: text, icon: 'none' })
    }
  }

  return { dialog, title, reviewType, handlers, confirm }
}
