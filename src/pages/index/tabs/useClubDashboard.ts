/*
 * Keeps the club dashboard's figures in refs and fills them from independent calls that run side
 * by side. One load reads the stored member and club, blanks the club's figures if the club
 * changed, then starts every call without waiting for any. Each answer writes its own refs, and
 * only while its load is still the latest, so one failure leaves the other figures unaffected.
 */
import { ref, shallowRef } from 'vue'
import { platformApi } from '@/api/platformApi'
import { shopAccountApi } from '@/api/shopAccountApi'
import { useLatest } from '@/composables/useLatest'
import { logWarn } from '@/platform/log'
import { currentClubId as storedClubId, getUserInfo as storedUserInfo } from '@/store/user'
import type { ChartData } from '@/components/ChartView'
import { recordsIn } from '@/types/common'
import { textOf } from '@/types/loose'
import type { ClubMemberItem, ClubRecord } from '@/types/club'
import type { UserRecord } from '@/types/account'
import {
  initialClubInfo,
  initialCreate,
  initialManage,
  initialOrder,
  initialOrderChart,
  initialPlayer,
  initialTaskWeek,
  lineChartFrom,
  orderChartFrom,
  over,
  sampleLineData,
} from './clubDashboard'

/**
 * The club dashboard's figures and their loader: the chosen club (else the member's own) for the
 * club's calls, the member's shop for the shop's.
 */
export function useClubDashboard() {
  const currentClubId = ref('')
  const currentShopId = ref('')
  const userInfo = shallowRef<UserRecord | null>(null)
  const clubInfo = shallowRef<ClubRecord>(initialClubInfo())
  const playerObj = shallowRef(initialPlayer())
  const createObj = shallowRef(initialCreate())
  const orderObj = shallowRef(initialOrder())
  const chartData = shallowRef<ChartData>(initialOrderChart())
  const taskWeekInfo = shallowRef(initialTaskWeek())
  const lineData = shallowRef<ChartData>(sampleLineData())
  const manageInfo = shallowRef(initialManage())
  const orderChangeRatio = ref<unknown>(0)
  const coreMembers = shallowRef<ClubMemberItem[]>([])
  const studios = shallowRef<ClubRecord[]>([])

  // Only the latest reload writes: answers of an earlier club (before a switch), or after the teardown, are dropped.
  const reloads = useLatest({ endWithScope: true })

  // The check runs when the answer arrives, not when the call starts, since a newer load may have
  // begun in between. Because the catch follows the write, an error thrown while shaping an answer
  // is logged like a failed call. Failures of outdated loads are logged too.
  function take<T>(call: Promise<{ data: T }>, name: string, write: (body: T) => void, isLatest: () => boolean): void {
    call
      .then((res) => {
        if (isLatest()) write(res.data)
      })
      .catch((e: unknown) => logWarn('club', name + ' not loaded', e))
  }

  // The club last asked for, whether or not its answers came.
  let loadedFor = ''
  // Resets only what is asked by club id. Orders, order chart, creations and conversion are asked
  // by shop id and stay through a club switch.
  function clearClub(): void {
    clubInfo.value = initialClubInfo()
    playerObj.value = initialPlayer()
    taskWeekInfo.value = initialTaskWeek()
    lineData.value = sampleLineData()
    manageInfo.value = initialManage()
    coreMembers.value = []
    studios.value = []
  }

  function load(): void {
    const isLatest = reloads.begin()
    userInfo.value = storedUserInfo()
    currentClubId.value = textOf(storedClubId())
    currentShopId.value = textOf(userInfo.value?.shopId)
    const clubId = currentClubId.value
    const shopId = currentShopId.value
    // A failed figure keeps what it showed, but only for the club it was loaded for: after a switch
    // the old club's name, members and experts would stand for the new one.
    if (clubId !== loadedFor) clearClub()
    // Set before any answer is in, so a second load of a club whose calls failed clears nothing
    // again, while going from 101 to 102 and back to 101 clears twice.
    loadedFor = clubId
    // The base is a fresh initial record, not the one on show, so no field of an earlier answer is
    // merged in.
    take(platformApi.getClubInfo({ id: clubId }), 'club', (b) => (clubInfo.value = over(initialClubInfo(), b)), isLatest)
    take(platformApi.getClubVideoWeekInfo({ clubId }), 'week content', (b) => (playerObj.value = over(initialPlayer(), b)), isLatest)
    // One answer feeds both the week's figures and the line chart, so they are written together
    // and come from the same load.
    take(platformApi.getClubTaskWeekInfo({ clubId }), 'week tasks', (b) => {
      taskWeekInfo.value = over(initialTaskWeek(), b)
      lineData.value = lineChartFrom(b)
    }, isLatest)
    take(platformApi.getClubManageInfo({ clubId }), 'operations', (b) => (manageInfo.value = over(initialManage(), b)), isLatest)
    take(platformApi.getClubUserCoreList({ clubId }), 'core members', (b) => (coreMembers.value = recordsIn(b)), isLatest)
    take(platformApi.getClubWorkRoomList({ clubId }), 'work rooms', (b) => (studios.value = recordsIn(b)), isLatest)
    take(shopAccountApi.getShopOrderNum({ shopId }), 'orders', (b) => (orderObj.value = over(initialOrder(), b)), isLatest)
    take(shopAccountApi.orderCountList({ shopId }), 'order chart', (b) => (chartData.value = orderChartFrom(b)), isLatest)
    take(platformApi.getTaskSarnPin({ shopId }), 'creations', (b) => (createObj.value = over(initialCreate(), b)), isLatest)
    // An answer that is neither number nor string becomes 0: null gives 0, while "12.5" stays a
    // string.
    take(shopAccountApi.shopRate({ shopId }), 'conversion', (b) => (orderChangeRatio.value = typeof b === 'number' || typeof b === 'string' ? b : 0), isLatest)
  }

  return { currentClubId, currentShopId, clubInfo, playerObj, createObj, orderObj, chartData, taskWeekInfo, lineData, manageInfo, orderChangeRatio, coreMembers, studios, load }
}
