import { onBeforeUnmount, onMounted } from 'vue'
import { showModal } from '@/platform/feedback'
import { navigateBackOrHome } from '@/platform/navigation'
import { onBackPress, usePageEntry, usePageOpen } from '@/platform/page'

export interface LeaveGuard {
  /** The form is being sent or is done with: its back asks nothing. */
  release(): void
  /** Sending it failed: its back asks again. */
  arm(): void
}

/** The question of a form that is submitted rather than published. */
export const UNSUBMITTED_QUESTION = '填写的内容尚未提交，确定离开吗？'

// What first puts the member's hand on the form: a tap, a key, a field taking the focus.
const TOUCHES = ['pointerdown', 'keydown', 'focusin'] as const

const isField = (el: Node): boolean =>
  el instanceof HTMLElement && (el.isContentEditable || el.matches('input, textarea, select, [contenteditable]'))

/**
 * A form's back, the bar's arrow or the phone's, asks before leaving what the member has entered:
 * "继续编辑" stays, "离开" closes the page. `state` is what the member enters, as plain data; the
 * form counts as entered once it differs from what it held when the member first touched the page
 * (what the page filled in itself before, defaults and loaded settings, is not the member's).
 * While `active` says no (a record opened to read), nothing is asked. `question` words it for a form
 * that is submitted rather than published.
 */
export function useLeaveGuard(state: () => unknown, opts: { active?: () => boolean; question?: string } = {}): LeaveGuard {
  const entry = usePageEntry()
  const open = usePageOpen()
  const read = (): string => {
    try {
      return JSON.stringify(state()) ?? ''
    } catch {
      return ''
    }
  }
  let start: string | null = null
  let released = false
  let asking = false

  // Heard on the document: the page's own element is not yet known while its contents mount.
  const touched = (e: Event): void => {
    if (!(e.target instanceof Node) || !entry?.scrollEl?.contains(e.target)) return
    // the page gives its own title the focus as it opens: only a field taking it is the member's
    if (e.type === 'focusin' && !isField(e.target)) return
    start ??= read()
    stopWatching()
  }
  const stopWatching = (): void => {
    for (const t of TOUCHES) document.removeEventListener(t, touched, true)
  }

  const entered = (): boolean => !released && start !== null && opts.active?.() !== false && read() !== start
  // A reload or a closed tab would lose it too: the browser asks its own question then.
  const onUnload = (e: BeforeUnloadEvent): void => {
    if (!entered()) return
    e.preventDefault()
    e.returnValue = ''
  }
  onMounted(() => {
    for (const t of TOUCHES) document.addEventListener(t, touched, true)
    window.addEventListener('beforeunload', onUnload)
  })
  onBeforeUnmount(() => {
    stopWatching()
    window.removeEventListener('beforeunload', onUnload)
  })

  onBackPress(() => {
    if (!entered()) return false
    if (asking) return true
    asking = true
    void showModal({ title: '提示', content: opts.question ?? '填写的内容尚未发布，确定离开吗？', confirmText: '离开', cancelText: '继续编辑' })
      .then(({ confirm }) => {
        asking = false
        if (!confirm || !open()) return
        released = true
        void navigateBackOrHome(entry).catch(() => {})
      })
      .catch(() => (asking = false))
    return true
  })

  return {
    release: () => (released = true),
    arm: () => (released = false),
  }
}
