import type { App } from 'vue'
import type { RealtimeClient } from '@/platform/realtime'
import { dictUtils } from './dict'
import { jump, getJumpParam } from './jump'
import { emoji } from './emoji'
import { formatNum, formatRelativeDate } from './format'
import { dateHelper, formatDate } from './date'

/** Registers the shared helpers for every page and component's template. */
export function installGlobals(app: App): void {
  const gp = app.config.globalProperties
  gp.$dictUtils = dictUtils
  gp.$jump = jump
  gp.$date = dateHelper
  gp.formatDate = formatDate
  gp.$emoji = emoji
  gp.formatNum = formatNum
  gp.formatRelativeDate = formatRelativeDate
  gp.$getJumpParam = getJumpParam
}

/** Registers the realtime client once start-up has created it. */
export function installRealtimeGlobal(app: App, client: RealtimeClient): void {
  app.config.globalProperties.$goEasy = client
}
