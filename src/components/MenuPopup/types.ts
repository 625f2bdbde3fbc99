import type { Id } from '@/types/common'

export interface MenuPopupProps {
  /** The post or video. */
  relationId?: Id
  /** 1 a post, 37 a video. */
  relationType?: Id
  /** Platform user id of its author: one's own content is neither reported nor hidden. */
  userId?: Id
  /** Lifts the sheet above every other layer of the page. */
  onTop?: boolean
  /** Which client hides the content: the short-video player's copy uses its own. */
  client?: 'platform' | 'video'
}
export interface MenuPopupHandle {
  show(): void
  close(): void
}
