import { ref, type Ref } from 'vue'
import { platformApi } from '@/api/platformApi'
import { failureText } from '@/api/failure'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { usePageOpen } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'
import { asRecord, isSet, toNumber } from '@/types/common'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { useOpenedSession } from '@/composables/useOpenedSession'
import type { CommentNode } from '@/types/content'
import { stringOf } from '@/types/loose'
import type { CommentSendPayload } from '@/components/commentEditor'
import { commentIcons } from './icons'
import { findNode, findParentByChildId, lower, removeSubtree, topOf, withReplies } from './commentTree'
import type { CommentItem, CommentListProps } from './types'
import type { CommentTree } from './useCommentTree'

/** What the tree needs of its editor. */
export interface EditorControl {
  setContent(html: string): void
  /** Puts back what the editor held when it sent this payload, mentions included, unless it holds newer text; whether it did. */
  putBack(payload: CommentSendPayload): boolean
  focus(): void
}

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

function readUser(): Record<string, unknown> {
  return asRecord(getStorageSync('userInfo')) ?? {}
}

/** The acting half of the comment tree: reply, revoke, re-edit, delete, like, fold, report and send. */
export function useCommentActions(
  tree: CommentTree,
  props: Required<CommentListProps>,
  editor: Ref<EditorControl | null>,
  emit: { reply(target: CommentNode): void; send(payload: CommentSendPayload): void },
) {
  const replyingTo = ref<CommentNode | null>(null)
  const once = useOneAtATime()
  const open = usePageOpen()
  // another tab signed in as another member meanwhile: nothing is sent under that member's name
  const session = useOpenedSession()
  /** Plain text and id of the last long-pressed comment. */
  const content = ref('')
  const currentMommentId = ref('')

  const nodeOf = (item: CommentItem) => findNode(tree.pager.list.value, item.id)

  function openProfile(item: CommentItem): void {
    const id = item.createBy?.id
    if (!isSet(id)) return
    navigateTo({ url: '/pages/profile/creatorProfile?id=' + encodeURIComponent(String(id)) }).catch((e: unknown) => logWarn('comment', 'profile could not be opened', e))
  }

  function setTarget(target: CommentNode): void {
    replyingTo.value = { ...target }
    editor.value?.focus()
    emit.reply({ ...target })
  }

  function onReply(item: CommentItem): void {
    const { _level: _l, ...node } = item
    setTarget(node)
  }

  /** Takes a comment and all its replies out of the tree; answers how many nodes went. */
  function removeThread(id: string): number {
    let removed = 0
    tree.change((list) => {
      const r = removeSubtree(list, id)
      removed = r.removed
      return r.list
    })
    return removed
  }

  async function handleRevocation(item: CommentItem): Promise<void> {
    try {
      await platformApi.revocationComment(item.id)
    } catch {
      toast('撤回失败，请稍后重试', 3000)
      return
    }
    // The replies leave the screen with it, but the platform keeps them under the revoked notice
    // and counts them still: only the comment itself leaves the count.
    removeThread(item.id)
    tree.setTotal(lower(tree.totalCount.value, 1))
    toast('评论撤回成功', 1000)
  }

  function revocationEdit(item: CommentItem): void {
    const parent = findParentByChildId(tree.pager.list.value, item.id)
    editor.value?.setContent(stringOf(item.content))
    if (item._level === 2) setTarget(parent ?? ({} as CommentNode))
  }

  async function handleDelete(item: CommentItem): Promise<void> {
    try {
      await platformApi.deleteComment({ id: item.id })
    } catch {
      toast('删除失败，请稍后重试', 3000)
      return
    }
    tree.change(() => {
      const n = nodeOf(item)
      if (n) n.isDel = true
    })
    toast('评论删除成功', 1000)
  }

  async function onLike(item: CommentItem): Promise<void> {
    const liked = nodeOf(item)?.isPraise ?? item.isPraise
    const body = { relationId: item.id, relationType: 2, type: 1 as const }
    try {
      await (liked ? platformApi.deleteFavorite(body) : platformApi.zqFavorite(body))
    } catch (e) {
      toast(failureText(e))
      return
    }
    toast(liked ? '取消成功' : '点赞成功')
    tree.change(() => {
      const n = nodeOf(item)
      if (!n) return
      n.isPraise = !liked
      n.praiseNum = Math.max(0, toNumber(n.praiseNum, 0) + (liked ? -1 : 1))
    })
  }

  async function onBlock(item: CommentItem): Promise<void> {
    try {
      await platformApi.blockComment(item.id)
    } catch {
      return
    }
    tree.change(() => {
      const n = nodeOf(item)
      if (n) n.isBlock = !n.isBlock
    })
  }

  function longpress(item: CommentItem): boolean {
    content.value = stringOf(item.name)
    currentMommentId.value = String(item.id)
    return true
  }

  function noLikeReport(): void {
    if (currentMommentId.value === '') return
    // a reported thread is hidden whole, and counted so
    tree.setTotal(lower(tree.totalCount.value, removeThread(currentMommentId.value)))
  }

  function pushMessage(record: CommentNode, target: CommentNode | null): void {
    const user = readUser()
    const node: CommentNode = {
      content: stringOf(record.content),
      userName: stringOf(user.alias) || stringOf(user.name) || '我',
      userPhoto: stringOf(user.headImage) || commentIcons.avatar,
      createTime: new Date().toISOString(),
      createBy: { id: isSet(user.tdnId) ? user.tdnId : isSet(user.id) ? user.id : undefined },
      praiseNum: 0,
      isPraise: false,
      isThisUser: true,
      children: [],
      isDel: false,
      isBlock: false,
      ...withReplies(record),
      id: record.id,
    }
    tree.change((list) => {
      const parent = target && isSet(target.id) ? findNode(list, target.id) : null
      if (parent) {
        node.parentUserName = parent.userName
        parent.children = [...(parent.children ?? []), node]
        const top = topOf(list, parent.id)
        if (top) tree.expandedGroups.value = { ...tree.expandedGroups.value, [String(top.id)]: true }
        return [...list]
      }
      return [node, ...list]
    })
    tree.setTotal(tree.totalCount.value + 1)
    // the first comment of a tree that failed to load shows in place of the error view
    if (tree.pager.list.value.length === 1) tree.pager.error.value = false
  }

  async function handleSend(payload: CommentSendPayload): Promise<void> {
    const body = { ...payload, relationId: props.relationId, relationType: props.relationType }
    // The comment answered is the one it was sent to: a blur while it is sent clears the editor's.
    const target = replyingTo.value
    if (!session.stillOpenedSession()) {
      // the editor empties itself once it has told the send (after this): what was written goes back then
      void Promise.resolve().then(() => editor.value?.putBack(payload))
      return
    }
    showLoading({ title: '提交中...', mask: true })
    const saved = await platformApi.submitComment(body).then(
      (res) => {
        const r = asRecord(res.data)
        return r && isSet(r.id) ? (r as CommentNode) : null
      },
      () => null,
    )
    // Left while it was sent: nothing of the tree is on screen any more.
    if (!open()) return hideLoading()
    if (!saved) {
      hideLoading()
      toast('评论失败，请稍后重试')
      // The editor emptied itself on send; what was written, with its mentions, and to whom, goes back for
      // another try. Text written meanwhile keeps the editor, and the target it was written to.
      if (editor.value?.putBack(payload)) replyingTo.value = target
      return
    }
    tree.currentTarget.value = saved.id
    try {
      pushMessage({ ...body, ...saved } as CommentNode, target)
    } catch (e) {
      logWarn('comment', 'sent comment could not join the tree; reloading', e)
      void tree.loadFirst()
    }
    replyingTo.value = null
    emit.send(payload)
    hideLoading()
    toast('评论成功')
    tree.bringTargetIntoView()
  }

  function clearParent(): void {
    replyingTo.value = null
  }

  // A comment's own actions run one at a time: a double tap sends once.
  const guarded = (name: string, fn: (item: CommentItem) => Promise<void>) => (item: CommentItem) =>
    session.stillOpenedSession() ? once(name + '|' + String(item.id), () => fn(item)) : Promise.resolve()
  return {
    replyingTo,
    content,
    currentMommentId,
    openProfile,
    onReply,
    handleRevocation: guarded('revoke', handleRevocation),
    revocationEdit,
    handleDelete: guarded('delete', handleDelete),
    onLike: guarded('like', onLike),
    onBlock: guarded('block', onBlock),
    longpress,
    noLikeReport,
    handleSend,
    clearParent,
  }
}
