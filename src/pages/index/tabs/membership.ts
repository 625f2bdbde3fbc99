import { memberOffers, type MemberConfigItem, type UserRecord } from '@/types/account'
import { isSet } from '@/types/common'

/** The offers of a record that can be ordered (an offer without an id cannot). */
export function purchasableOffers(user: UserRecord): MemberConfigItem[] {
  return memberOffers(user).filter((o) => isSet(o.id))
}
