import type { Id } from '@/types/common'
import type { CommentNode } from '@/types/content'

/** A node as the list draws it: 1 a top-level comment, 2 a reply at any depth. */
export type CommentItem = CommentNode & { _level: 1 | 2 }

export interface CommentListProps {
  relationId?: Id
  relationType?: Id
  /** Mention-list kind handed to the editor. */
  type?: number
  /** The comment to bring into view on arrival. */
  targetCommentId?: Id
}

/** The host scrolls so that the target comment's top edge (px from the viewport top) shows. */
export interface ScrollRequest {
  top: number
}
