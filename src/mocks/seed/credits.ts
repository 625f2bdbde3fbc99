/*
 * When the demo member's seeded credits came, as time before the seed is laid (ms). A value
 * message and the ledger row of the same credit are seeded in two areas: both read it here, so
 * the two tell one time.
 */

const HOUR = 3_600_000
const DAY = 24 * HOUR

export const CREDIT_AGO = {
  /** 文章《一只茶杯的七道工序》 +12Ω */
  article: 2 * HOUR,
  /** a comment's likes, +2Ω */
  commentLikes: 5 * HOUR,
  /** 任务「五月市集布置」 accepted, +30Ω */
  marketTask: 4 * DAY,
} as const

/** The daily check-ins run to day 19, eight days ago, one a day. */
export const CHECK_IN_DAYS = 19

export const checkInAgo = (day: number): number => (8 + CHECK_IN_DAYS - day) * DAY
