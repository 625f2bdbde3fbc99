import { flagOf } from '@/types/loose'
import { offersAction, type ButtonFlag, type ButtonMap } from '@/types/review'
import type { ButtonConfigEntry, ButtonKind } from './types'

const e = (text: string, type: ButtonKind, order: number, callback: string): ButtonConfigEntry => ({ text, type, order, sel: 'right', callback })

/** Every action the bar knows, by the ButtonMap key that offers it. The callback names are a contract with the hosts. */
export const buttonConfig: Readonly<Record<string, Readonly<ButtonConfigEntry>>> = Object.freeze({
  isDelay: e('延期', 'cancel', 10, 'delay'),
  isCancel: e('取消', 'cancel', 10, 'cancel'),
  isReview: e('评审', 'review', 30, 'review'),
  isOpenLive: e('开始直播', 'main', 100, 'isOpenLive'),
  isJoinLive: e('观看直播', 'main', 100, 'isJoinLive'),
  isChange: e('转发', 'cancel', 70, 'change'),
  isSave: e('保存', 'cancel', 80, 'save'),
  isComplete: e('完成', 'main', 90, 'complete'),
  isPublish: e('发布', 'main', 100, 'publish'),
  isOverProject: e('终止立项', 'main', 100, 'isOverProject'),
  isPublishProject: e('立项发布', 'main', 100, 'isPublishProject'),
  isAuthenticationPass: e('认证通过', 'agree', 120, 'authPass'),
  isAuthenticationReject: e('认证驳回', 'refuse', 110, 'authPeject'),
  isAcceptancePass: e('验收通过', 'agree', 120, 'taskauthPass'),
  isAcceptanceReject: e('验收驳回', 'refuse', 110, 'taskauthPeject'),
  isReviewPass: e('评审通过', 'agree', 120, 'review-pass'),
  isReviewReject: e('评审驳回', 'refuse', 110, 'review-reject'),
  isDiscoveryReviewPass: e('投诉有理', 'agree', 120, 'dis-review-pass'),
  isDiscoveryReviewReject: e('驳回有理', 'agree', 110, 'dis-review-reject'),
  isSpeciallyProjectCreate: e('专项立项', 'main', 110, 'projectCreate'),
  isAppeal: e('申诉', 'main', 110, 'appeal'),
  isConsensus: e('共识', 'main', 150, 'consensus'),
  isBackout: e('撤销', 'main', 140, 'backout'),
  isNotarize: e('确认', 'agree', 130, 'notarize'),
  isReject: e('驳回', 'refuse', 120, 'reject'),
  isCounterclaim: e('反诉', 'cancel', 120, 'counterclaim'),
  isOpenReview: e('评审介入', 'cancel-max', 120, 'open-review'),
  isAwardReviewReject: e('评审驳回', 'refuse', 120, 'awardReviewReject'),
  isAwardReviewPass: e('评审通过', 'refuse', 120, 'awardReviewPass'),
  isAwardAuthenticationReject: e('认证驳回', 'refuse', 110, 'awardAuthenticationReject'),
  isAwardAuthenticationPass: e('认证通过', 'refuse', 120, 'isAwardAuthenticationPass'),
})

const REVIEW_DEFAULT_ORDER = 30

function ownOrder(flag: ButtonFlag): number | undefined {
  if (typeof flag !== 'object' || flag === null) return undefined
  const n = Number(flag.order)
  return flag.order !== undefined && flag.order !== null && Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * The review entries of a review record ({ isAuthentication, isReview, order }): one "评审"
 * button when either side is open to the user, none otherwise.
 */
export function buildReviewButtons(label: string, callback: string, isAuthentication: unknown, isReview: unknown): ButtonConfigEntry[] {
  return flagOf(isAuthentication) || flagOf(isReview) ? [{ text: label, type: 'review', order: REVIEW_DEFAULT_ORDER, sel: 'right', callback }] : []
}

/** The buttons a ButtonMap offers, in display order (stable by order, then by the map's key order). */
export function buildButtons(map: ButtonMap | null | undefined): ButtonConfigEntry[] {
  const out: ButtonConfigEntry[] = []
  if (typeof map !== 'object' || map === null) return out
  for (const [key, flag] of Object.entries(map)) {
    if (key === 'isReview' && typeof flag === 'object' && flag !== null) {
      const rec = flag as { isAuthentication?: unknown; isReview?: unknown; order?: unknown }
      const order = ownOrder(flag) ?? REVIEW_DEFAULT_ORDER
      for (const b of buildReviewButtons('评审', 'review', rec.isAuthentication, rec.isReview)) out.push({ ...b, order })
      continue
    }
    if (!Object.prototype.hasOwnProperty.call(buttonConfig, key) || !offersAction(flag)) continue
    const entry = { ...buttonConfig[key] }
    const order = ownOrder(flag)
    if (order !== undefined) entry.order = order
    out.push(entry)
  }
  // Array.prototype.sort is stable, so equal orders keep the map's key order.
  return out.sort((a, b) => a.order - b.order).filter((b) => b.sel.includes('right'))
}

const PASS_LABELS = new Set(['认证通过', '评审通过', '投诉有理', '验收通过'])
const REJECT_LABELS = new Set(['认证驳回', '评审驳回', '驳回有理', '验收驳回'])

/** The look of a button, which follows its label. */
export function buttonStyleOf(text: string): 'pass' | 'reject' | 'outline' | 'half' | 'default' {
  if (PASS_LABELS.has(text)) return 'pass'
  if (REJECT_LABELS.has(text)) return 'reject'
  if (text === '终止立项') return 'outline'
  if (text === '立项发布') return 'half'
  return 'default'
}

/** Host side of the bar: calls the handler named callback + "Fn"; a name without one does nothing. Says whether one ran. */
export function runButtonHandler(handlers: Readonly<Record<string, (() => void) | undefined>>, callback: string): boolean {
  const fn = Object.prototype.hasOwnProperty.call(handlers, callback + 'Fn') ? handlers[callback + 'Fn'] : undefined
  if (typeof fn !== 'function') return false
  fn()
  return true
}

/** The part of a map whose actions the host can carry out (a handler callback + "Fn" exists); a button without one would do nothing. */
export function handledButtons(map: ButtonMap | null | undefined, handlers: Readonly<Record<string, unknown>>): ButtonMap {
  const out: ButtonMap = {}
  if (!map || typeof map !== 'object') return out
  for (const [key, flag] of Object.entries(map)) {
    const cb = Object.prototype.hasOwnProperty.call(buttonConfig, key) ? buttonConfig[key].callback : ''
    if (cb && Object.prototype.hasOwnProperty.call(handlers, cb + 'Fn')) out[key] = flag
  }
  return out
}
