import { DEMO_MODE } from '@/config'
import { showActionSheet } from './feedback'

/** A place the member chose on the map. */
export interface ChosenLocation {
  name: string
  /** The street address of the place. */
  address: string
  latitude: number
  longitude: number
  /** Region names, when the provider tells them. */
  province?: string
  city?: string
  district?: string
}

/** What a location choice that did not go through rejects with ("…:fail cancel" when dismissed). */
export interface LocationFailure {
  errMsg: string
}

export interface LocationBridge {
  choose(): Promise<ChosenLocation>
}

const DEMO_PLACES: ChosenLocation[] = [
  { name: '西湖文化广场', address: '中山北路 580 号', latitude: 30.2779, longitude: 120.1636, province: '浙江省', city: '杭州市', district: '拱墅区' },
  { name: '龙泉青瓷博物馆', address: '龙渊街道宝剑路 1 号', latitude: 28.0743, longitude: 119.1417, province: '浙江省', city: '丽水市', district: '龙泉市' },
  { name: '国贸商城', address: '建国门外大街 1 号', latitude: 39.9087, longitude: 116.4605, province: '北京市', city: '北京市', district: '朝阳区' },
]

/**
 * A browser has no map picker and no address lookup: demo mode stands in with a few nearby
 * places to choose from; with real backends the choice is refused.
 */
const webBridge: LocationBridge = {
  choose() {
    if (!DEMO_MODE) return Promise.reject<ChosenLocation>({ errMsg: 'chooseLocation:fail 当前环境不支持选择位置' } satisfies LocationFailure)
    return showActionSheet({ title: '选择位置（演示）', itemList: DEMO_PLACES.map((p) => `${p.name} · ${p.district}`) }).then(
      ({ tapIndex }) => ({ ...DEMO_PLACES[tapIndex] }),
      () => {
        throw { errMsg: 'chooseLocation:fail cancel' } satisfies LocationFailure
      },
    )
  },
}

let bridge: LocationBridge = webBridge

/** A native shell puts its own map picker in place; null restores the web stand-in. */
export function setLocationBridge(b: LocationBridge | null): void {
  bridge = b ?? webBridge
}

/** Lets the member choose a place; rejects with `{ errMsg }` when cancelled or unavailable. */
export function chooseLocation(): Promise<ChosenLocation> {
  try {
    return bridge.choose()
  } catch (e) {
    return Promise.reject<ChosenLocation>({ errMsg: `chooseLocation:fail ${e instanceof Error ? e.message : String(e)}` })
  }
}

/** Replaces the bridge with one that answers every choice with this place (or refuses with null). */
export function installLocationFake(place: ChosenLocation | null): { restore(): void; asked: () => number } {
  let n = 0
  setLocationBridge({
    choose() {
      n += 1
      return place ? Promise.resolve({ ...place }) : Promise.reject<ChosenLocation>({ errMsg: 'chooseLocation:fail cancel' })
    },
  })
  return { restore: () => setLocationBridge(null), asked: () => n }
}
