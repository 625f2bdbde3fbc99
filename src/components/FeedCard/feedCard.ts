/** Views as a content card shows them: a missing or zero count shows as 1. */
export function feedViews(lookNum: unknown): number {
  const n = typeof lookNum === 'number' ? lookNum : Number(lookNum)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** A content card marks everything not explicitly free as paid. */
export function feedPaid(isFree: unknown): boolean {
  return isFree !== true
}
