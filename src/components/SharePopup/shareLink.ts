import { SHARE_HOST } from '@/config'
import type { Id } from '@/types/common'

/** The product's web page with the distributor's id, when there is one, so a buyer who follows it is credited to them. */
export function buildShareLink(productId: Id | undefined, salesId: string, host: string = SHARE_HOST): string {
  const base = host.replace(/\/+$/, '')
  const params = encodeURIComponent(String(productId ?? '')) + (salesId ? '-' + encodeURIComponent(salesId) : '')
  return `${base}/#/productShare?params=${params}`
}

/** The web page of a club or work room under certification: its id and review type, each encoded. */
export function buildClubShareLink(id: Id | undefined, reviewRelationType: Id | undefined, host: string = SHARE_HOST): string {
  const base = host.replace(/\/+$/, '')
  return `${base}/#/clubShare?params=${encodeURIComponent(String(id ?? ''))}-${encodeURIComponent(String(reviewRelationType ?? ''))}`
}
