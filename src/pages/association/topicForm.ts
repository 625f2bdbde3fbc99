import type { TopicForm } from '@/api/platformClubApi'
import type { MemberTreeNode } from '@/types/club'
import type { Id } from '@/types/common'
import { textOf } from '@/types/loose'

/** "0": everyone; "1": a custom choice still to be made; else the chosen ids joined by ",". */
export const EVERYONE = '0'
export const CUSTOM = '1'

export function newTopicForm(clubId: Id): TopicForm {
  return { clubId, name: '', coverPath: '', content: '', todoUser: EVERYONE, lookUser: EVERYONE }
}

/** A chip's text: the member's label, else its name. */
export const memberLabel = (m: MemberTreeNode): string => textOf(m.label) || textOf(m.name)

/**
 * A picker's answer: it replaces the chips; a pick of members makes the field their ids, an empty
 * pick leaves a custom field waiting for a choice again, so no id is sent that no chip shows.
 */
export function applyPick(field: string, picked: MemberTreeNode[]): { field: string; list: MemberTreeNode[] } {
  const list = picked.filter((m) => textOf(m.id) !== '')
  if (list.length) return { field: list.map((m) => textOf(m.id)).join(','), list }
  return { field: field === EVERYONE ? EVERYONE : CUSTOM, list }
}

/** Html with no text and no picture is an empty body (what an editor leaves after everything is deleted). */
function isBlankHtml(html: string): boolean {
  if (html === '') return true
  if (/<img\b/i.test(html)) return false
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').trim() === ''
}

/** The first failed check's message, in the form's order; null when it may be published. */
export function checkTopicForm(f: TopicForm, todoUsers: readonly MemberTreeNode[], lookUsers: readonly MemberTreeNode[]): string | null {
  if (f.name === '') return '请输入社群标题'
  if (f.coverPath === '') return '请上传社群封面'
  if (isBlankHtml(f.content)) return '请填写社群内容'
  if (f.todoUser !== EVERYONE && todoUsers.length === 0) return '请选择相关人员'
  if (f.lookUser !== EVERYONE && lookUsers.length === 0) return '请选择可视人员'
  return null
}

/** What is sent: "0", or the ids of the chips on screen for a custom choice. */
export function topicBody(f: TopicForm, todoUsers: readonly MemberTreeNode[], lookUsers: readonly MemberTreeNode[]): TopicForm {
  const ids = (field: string, list: readonly MemberTreeNode[]) => (field === EVERYONE ? EVERYONE : list.map((m) => textOf(m.id)).join(','))
  return { ...f, todoUser: ids(f.todoUser, todoUsers), lookUser: ids(f.lookUser, lookUsers) }
}
