import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { platformApi } from '@/api/platformApi'
import { usePagedList } from '@/composables/usePagedList'
import { logWarn } from '@/platform/log'
import { asRecord, isSet, recordsIn, sameId, toNumber, type Id } from '@/types/common'
import type { CommentNode } from '@/types/content'
import { groupComments, groupView, reEditMsLeft, withReplies } from './commentTree'
import type { CommentListProps } from './types'

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'

function readPage(body: unknown): { rows: CommentNode[]; pages: number; count: number } {
  const b = asRecord(body)
  const tree = asRecord(b?.commentTree)
  const rows = recordsIn<CommentNode>(tree?.records).map(withReplies)
  return { rows, pages: toNumber(tree?.pages, 1) || 1, count: toNumber(b?.commentAllNum, 0) }
}

/** Loading, grouping and bringing into view of one comment tree; the actions live beside it. */
export function useCommentTree(props: Required<CommentListProps>, root: Ref<HTMLElement | null>, on: { total(n: number): void; scrollTo(top: number): void }) {
  const totalCount = ref(0)
  // Every change of the count is reported, a comment added or taken out here as much as a page
  // loaded, so a host that shows the count elsewhere (the player's column) stays true.
  function setTotal(n: number): void {
    totalCount.value = n
    on.total(n)
  }
  const currentTarget = ref<Id>(props.targetCommentId ?? '')
  const expandedGroups = ref<Record<string, boolean>>({})
  const redraw = ref(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const reEditTimers = new Map<string, ReturnType<typeof setTimeout>>()

  const pager = usePagedList<CommentNode>({
    size: 10,
    immediate: false,
    fetch: async (current, size, wanted) => {
      const res = await platformApi.getCommentList({ current, size, keyWord: '', relationId: props.relationId, relationType: props.relationType, id: currentTarget.value })
      const { rows, pages, count } = readPage(res.data)
      if (wanted()) setTotal(count)
      return { rows, pages }
    },
  })

  const firstLoading = computed(() => pager.loading.value && pager.page.value <= 1 && pager.list.value.length === 0)
  const loadingMore = computed(() => pager.loading.value && !firstLoading.value)
  const error = computed(() => (pager.error.value ? LOAD_FAILED_TEXT : ''))
  // A comment without an id can be neither liked, answered nor told apart from another: it is not
  // drawn, but stays in the list, so that a page of them alone does not end it.
  const groups = computed(() => groupComments(pager.list.value.filter((r) => isSet(r.id))))
  const views = computed(() => groups.value.map((g) => ({ id: String(g[0].id), ...groupView(g, expandedGroups.value[String(g[0].id)] === true) })))

  function later(ms: number, fn: () => void): void {
    void nextTick(() => {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    })
  }

  function ensureVisibleTarget(id: Id): void {
    if (id === '' || id === null || id === undefined) return
    for (const g of groups.value) {
      const at = g.slice(1).findIndex((it) => sameId(it.id, id))
      if (at < 0) continue
      const key = String(g[0].id)
      if (at >= 3 && !expandedGroups.value[key]) expandedGroups.value = { ...expandedGroups.value, [key]: true }
      return
    }
  }

  function scrollToTargetComment(id: Id): void {
    if (id === '' || id === null || id === undefined) return
    later(300, () => {
      const el = [...(root.value?.querySelectorAll<HTMLElement>('.comment-item') ?? [])].find((e) => e.id === 'comment-' + String(id))
      if (el) on.scrollTo(el.getBoundingClientRect().top)
    })
  }

  function bringTargetIntoView(): void {
    later(300, () => {
      ensureVisibleTarget(currentTarget.value)
      scrollToTargetComment(currentTarget.value)
    })
  }

  async function loadFirst(): Promise<void> {
    await pager.restart()
    bringTargetIntoView()
  }

  function loadNext(): void {
    if (pager.loading.value || pager.finished.value || pager.error.value) return
    void pager.loadMore()
  }

  function toggleGroup(id: string): void {
    expandedGroups.value = { ...expandedGroups.value, [id]: !expandedGroups.value[id] }
  }

  // The re-edit notice of a revoked comment ends by itself at its five-minute mark. A timer may
  // come before the clock has reached that mark (one set late in a long task): it waits out the rest.
  function endReEditAt(key: string, createTime: unknown): void {
    const left = reEditMsLeft(createTime)
    if (left === null) return
    clearTimeout(reEditTimers.get(key))
    reEditTimers.set(
      key,
      setTimeout(() => {
        reEditTimers.delete(key)
        if (reEditMsLeft(createTime) !== null) return endReEditAt(key, createTime)
        redraw.value++
      }, left + 1),
    )
  }
  watch(
    groups,
    (gs) => {
      for (const it of gs.flat()) if (it.isRevocation === true) endReEditAt(String(it.id), it.createTime)
    },
    { immediate: true },
  )

  function teardown(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    for (const t of reEditTimers.values()) clearTimeout(t)
    reEditTimers.clear()
  }

  /** Applies a change to the loaded nodes and draws the tree again. */
  function change(fn: (list: CommentNode[]) => CommentNode[] | void): void {
    try {
      pager.update((rows) => fn(rows) ?? [...rows])
    } catch (e) {
      logWarn('comment', 'could not change the loaded comments', e)
      throw e
    }
  }

  return {
    pager,
    totalCount,
    setTotal,
    currentTarget,
    expandedGroups,
    redraw,
    firstLoading,
    loadingMore,
    error,
    groups,
    views,
    later,
    ensureVisibleTarget,
    scrollToTargetComment,
    bringTargetIntoView,
    loadFirst,
    loadNext,
    toggleGroup,
    change,
    teardown,
  }
}

export type CommentTree = ReturnType<typeof useCommentTree>
