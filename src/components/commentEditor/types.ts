import type { Id } from '@/types/common'
import type { MentionUser } from '@/types/content'

/** What the comment editor hands to its host on send. */
export interface CommentSendPayload {
  content: string
  parent: { id: Id }
  isAtAuthor: boolean
  atUserList: Id[]
  name: string
}

/** A friend of the mention list, or one of the placeholders shown until it arrives. */
export type MentionRow = Omit<Partial<MentionUser>, 'id'> & { id: Id; name?: string; desc?: string }

export interface CommentEditorProps {
  modelValue?: string
  type?: number
  placeholder?: string
  parentId?: Id
  content?: string
  uploadUrl?: string
  uploadField?: string
}
