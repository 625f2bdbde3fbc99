import { memberOffers, type MemberConfigItem, type UserRecord } from '@/types/account'
import { isSet } from '@/types/common'

/** A club a membership may be bought for, as the club picker lists it. */
export interface ClubOption {
  text: string
  value: string
}

/** The offers of a record that can be ordered (an offer without an id cannot). */
export function purchasableOffers(user: UserRecord): MemberConfigItem[] {
  return memberOffers(user).filter((o) => isSet(o.id))
}

/** The chosen offer's index, kept inside the current list (which may shrink between loads); 0 otherwise. */
export function chosenOfferIndex(offers: readonly MemberConfigItem[], index: unknown): number {
  const i = Number(index)
  return Number.isInteger(i) && i >= 0 && i < offers.length ? i : 0
}
