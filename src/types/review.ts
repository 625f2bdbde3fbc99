import { asRecord, type Id } from './common'
import { flagOf } from './loose'

/** One flag of a ButtonMap: truthy offers the action; a record may carry its own `order`. */
export type ButtonFlag = boolean | number | string | null | { order?: number; [field: string]: unknown } | undefined

/** The actions that the platform offers the current user on a record, by action key. */
export type ButtonMap = Record<string, ButtonFlag>

/** Whether a flag offers its action: a record does (it carries the button's order), else as `flagOf` reads it, so the text "false" does not. */
export function offersAction(flag: unknown): boolean {
  return asRecord(flag) !== null || flagOf(flag)
}

/** The like, collect and award flags of a record. */
export interface SideButtonMap {
  isLike?: boolean
  isCollect?: boolean
  isFlame?: boolean
}

/** The review process under which a decision on a record is sent. */
export interface ReviewRef {
  reviewRelationId?: string
  reviewRelationType?: Id
}
