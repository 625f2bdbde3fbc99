import type { Id } from '@/types/common'
import type { MemberTreeNode } from '@/types/club'

export type { MemberTreeNode }

export interface MemberSelectProps {
  /** 1: several people; 2: exactly one. */
  selectType?: number
  /** `getSelect` carries the chosen ids instead of the chosen nodes. */
  isString?: boolean
  /** People chosen in advance: ids, or records with an `id`. */
  defaultList?: ReadonlyArray<Id | { id?: Id }>
  /** Ids that cannot be chosen; left out of select-all. */
  disabledIds?: readonly Id[]
  /** Accepted for hosts that pass it; no effect. */
  isCrossTenant?: boolean
  /** Accepted for hosts that pass it; no effect. */
  pathText?: string
}
