import type { areaList } from '@vant/area-data'

/** The kit's table of region names by code (loaded when the region picker is first opened). */
export type AreaList = typeof areaList

/** The address form as the member fills it. */
export interface AddressFormState {
  username: string
  phone: string
  /** Province, city and district joined by "-". */
  ssqText: string
  address: string
  province: string
  city: string
  area: string
}

export const emptyAddressForm = (): AddressFormState => ({ username: '', phone: '', ssqText: '', address: '', province: '', city: '', area: '' })

const MOBILE = /^[1][3-9][0-9]{9}$/

/** The first check the form fails, in the order of the form, or null. */
export function checkAddressForm(f: AddressFormState): string | null {
  if (!f.username.trim()) return '请输入收货人！'
  if (!f.phone) return '请输入手机号！'
  if (!MOBILE.test(f.phone)) return '请输入正确的手机号！'
  if (!f.province || !f.city) return '所在地不能为空！'
  if (!f.address.trim()) return '请输入详细地址！'
  return null
}

/** The picker's code of a district named by its three names; Beijing's Dongcheng when none matches. */
export function areaCodeOf(areaList: AreaList, province: string, city: string, area: string): string {
  const fallback = '110101'
  if (!province) return fallback
  const pCode = Object.entries(areaList.province_list).find(([, n]) => n === province)?.[0]
  if (!pCode) return fallback
  const cities = Object.entries(areaList.city_list).filter(([c]) => c.slice(0, 2) === pCode.slice(0, 2))
  const cCode = cities.find(([, n]) => n === city)?.[0] ?? cities[0]?.[0]
  if (!cCode) return fallback
  const counties = Object.entries(areaList.county_list).filter(([c]) => c.slice(0, 4) === cCode.slice(0, 4))
  return counties.find(([, n]) => n === area)?.[0] ?? counties[0]?.[0] ?? fallback
}

/** Fills the form's region from three names (a district the data does not know is kept as given). */
export function withRegion(f: AddressFormState, province: string, city: string, area: string): AddressFormState {
  return { ...f, province, city, area, ssqText: [province, city, area].filter(Boolean).join('-') }
}

const REGION: ReadonlyArray<keyof AddressFormState> = ['ssqText', 'province', 'city', 'area']

/**
 * The stored address arriving into a form the member may have started on meanwhile: a field
 * changed since the load began keeps what was typed or picked (the region as one, so that its
 * names stay together); every other field takes the stored value.
 */
export function fillLoaded(atStart: AddressFormState, now: AddressFormState, stored: AddressFormState): AddressFormState {
  const regionTouched = REGION.some((k) => now[k] !== atStart[k])
  const out = { ...stored }
  for (const k of Object.keys(stored) as Array<keyof AddressFormState>) {
    const touched = REGION.includes(k) ? regionTouched : now[k] !== atStart[k]
    if (touched) out[k] = now[k]
  }
  return out
}

/** The checkout, which a picked or newly saved address is handed to. */
export const CHECKOUT_ROUTE = 'pages/orderModule/orderConfirm'
