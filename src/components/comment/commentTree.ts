import dayjs from 'dayjs'
import { isSet, recordsIn, sameId, toNumber } from '@/types/common'
import { flagOf } from '@/types/loose'
import type { CommentNode } from '@/types/content'
import { toPoint } from '@/utils/date'
import { getAppEmojiPath } from '@/utils/emoji'
import { escapeHtml } from '@/utils/sanitize'
import type { CommentItem } from './types'

/** Replies a collapsed group shows. */
export const DEFAULT_VISIBLE_REPLIES = 3

const TWO_MINUTES = 120_000
const FIVE_MINUTES = 300_000

const FLAGS = ['isPraise', 'isThisUser', 'isDel', 'isBlock', 'isTodo'] as const

/**
 * A comment as the platform sent it, with replies that are a list of records all the way down and
 * real booleans for its flags ("false" as text is no true). An absent flag stays absent: a comment
 * added here lays its record over defaults. `isRevocation` keeps absent or null apart from a value.
 * A reply without an id is left out, as the page leaves out such a comment.
 */
export function withReplies(node: CommentNode): CommentNode {
  const out: CommentNode = { ...node, children: recordsIn<CommentNode>(node.children).filter((r) => isSet(r.id)).map(withReplies) }
  for (const k of FLAGS) if (node[k] !== undefined) out[k] = flagOf(node[k])
  if (node.isRevocation !== undefined && node.isRevocation !== null) out.isRevocation = flagOf(node.isRevocation)
  return out
}

const wholeDigits = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 })

/** A count as the list writes it: whole digits, never an exponent; anything that is no count is 0. */
export function countText(v: unknown): string {
  const n = toNumber(v, 0)
  return n >= 1 ? wholeDigits.format(Math.floor(n)) : '0'
}

/** Each top-level comment with all its replies, breadth-first, as display items. */
export function groupComments(list: readonly CommentNode[]): CommentItem[][] {
  return list.map((top) => {
    const group: CommentItem[] = [{ ...top, _level: 1 }]
    const queue = [...(top.children ?? [])]
    for (let n = queue.shift(); n; n = queue.shift()) {
      group.push({ ...n, _level: 2 })
      queue.push(...(n.children ?? []))
    }
    return group
  })
}

export interface GroupView {
  items: CommentItem[]
  /** The toggle row under the group, if any. */
  toggle: { kind: 'expand'; hidden: number } | { kind: 'collapse' } | null
}

/** What a group shows, collapsed or expanded. */
export function groupView(group: CommentItem[], expanded: boolean, visible = DEFAULT_VISIBLE_REPLIES): GroupView {
  const replies = group.length - 1
  const hidden = replies > visible ? replies - visible : 0
  if (expanded || hidden === 0) return { items: group, toggle: replies > visible ? { kind: 'collapse' } : null }
  return { items: group.slice(0, 1 + visible), toggle: { kind: 'expand', hidden } }
}

/**
 * The html an item shows: a reply opens its first paragraph with the name it answers
 * (escaped: it is another member's text), then every emoji picture points at this device's file.
 */
export function getCommentContent(item: CommentItem): string {
  let html = typeof item.content === 'string' ? item.content : ''
  const to = typeof item.parentUserName === 'string' ? item.parentUserName : ''
  if (item._level === 2 && to !== '' && html.includes('<p>')) {
    html = html.replace('<p>', `<p><span style="color: var(--button-color, #1dd926)">@${escapeHtml(to)}：</span>`)
  }
  return getAppEmojiPath(html) ?? ''
}

/** Milliseconds since a comment was written; a time in the future counts as now. Null when unreadable. */
export function elapsedMs(createTime: unknown, now = Date.now()): number | null {
  const p = toPoint(createTime)
  return p ? Math.max(0, now - p.getTime()) : null
}

/** The comment's age as the list writes it. */
export function formatCommentTime(createTime: unknown, now = Date.now()): string {
  const ms = elapsedMs(createTime, now)
  if (ms === null) return ''
  const s = Math.floor(ms / 1000)
  if (s < 60) return s + '秒前'
  if (s < 3600) return Math.floor(s / 60) + '分钟前'
  if (s < 86400) return Math.floor(s / 3600) + '小时前'
  const days = Math.floor(s / 86400)
  if (days === 1) return '昨天'
  if (days === 2) return '2天前'
  return dayjs(toPoint(createTime)).format('YYYY-MM-DD HH:mm')
}

/** The revoke window: at most two minutes old. */
export function isWithinTwoMinutes(createTime: unknown, now = Date.now()): boolean {
  const ms = elapsedMs(createTime, now)
  return ms !== null && ms <= TWO_MINUTES
}

/** Milliseconds left of the five-minute re-edit window, or null when it is over or unreadable. */
export function reEditMsLeft(createTime: unknown, now = Date.now()): number | null {
  const ms = elapsedMs(createTime, now)
  return ms !== null && ms <= FIVE_MINUTES ? FIVE_MINUTES - ms : null
}

/** Depth-first search, each node before its replies. */
export function findNode(list: readonly CommentNode[], id: unknown): CommentNode | null {
  for (const n of list) {
    if (sameId(n.id, id)) return n
    const hit = findNode(n.children ?? [], id)
    if (hit) return hit
  }
  return null
}

/** The direct parent of a reply, or null for a top-level or unknown comment. */
export function findParentByChildId(list: readonly CommentNode[], id: unknown): CommentNode | null {
  for (const n of list) {
    const kids = n.children ?? []
    if (kids.length === 0) continue
    if (kids.some((k) => sameId(k.id, id))) return n
    const hit = findParentByChildId(kids, id)
    if (hit) return hit
  }
  return null
}

/** The top-level comment that is the given one or holds it. */
export function topOf(list: readonly CommentNode[], id: unknown): CommentNode | null {
  return list.find((t) => sameId(t.id, id) || findNode(t.children ?? [], id) !== null) ?? null
}

function countSubtree(n: CommentNode): number {
  return 1 + (n.children ?? []).reduce((s, c) => s + countSubtree(c), 0)
}

/**
 * Removes the comment with that id, wherever it is, with all its replies.
 * Gives the new top-level list and how many comments went.
 */
export function removeSubtree(list: readonly CommentNode[], id: unknown): { list: CommentNode[]; removed: number } {
  let removed = 0
  const walk = (nodes: readonly CommentNode[]): CommentNode[] => {
    const kept: CommentNode[] = []
    for (const n of nodes) {
      if (sameId(n.id, id)) {
        removed += countSubtree(n)
        continue
      }
      if (n.children?.length) n.children = walk(n.children)
      kept.push(n)
    }
    return kept
  }
  return { list: walk(list), removed }
}

/** A count lowered by `by`, never below 0. */
export const lower = (count: number, by: number): number => Math.max(0, count - by)
