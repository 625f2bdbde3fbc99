import { onScopeDispose } from 'vue'
import { getRealtime } from '@/platform/realtime'
import { logInfo, logWarn } from '@/platform/log'
import { onStoredElsewhere } from '@/platform/storage'
import type { UserRecord } from '@/types/account'
import { isSet } from '@/types/common'
import { useBusListener } from '@/utils/bus'
import { TD_TOKEN_KEY } from '@/store/user'

// a message is only logged: its head tells what came, a megabyte of it would only fill the console
const LOGGED_LENGTH = 300
/** A channel message as the log shows it: whole when short, else its head and its length. */
export function loggedContent(content: unknown): unknown {
  return typeof content === 'string' && content.length > LOGGED_LENGTH ? `${content.slice(0, LOGGED_LENGTH)}… (${content.length} characters)` : content
}

/**
 * The realtime channel of the signed-in member ("APP" + `tdnId`): one at a time, the previous
 * one left when the member changes, and left for good when the session ends or the owner goes (a
 * relaunch to log-in, say). A user record that answers after that subscribes nothing.
 */
export function useMemberChannel(): { subscribeUser(record: UserRecord): void; leaveChannel(): void } {
  let subscribedChannel = ''
  let disposed = false

  function subscribeUser(record: UserRecord): void {
    if (disposed || !isSet(record.tdnId)) return
    const channel = 'APP' + String(record.tdnId)
    if (channel === subscribedChannel) return
    const client = getRealtime()
    if (!client?.enabled) return
    if (subscribedChannel) {
      const old = subscribedChannel
      client.pubsub.unsubscribe({ channel: old, onFailed: (e) => logWarn('realtime', 'unsubscribe failed', old, e.code) })
    }
    // Set before subscribing: a failure may be reported at once, and then clears it for the next load.
    subscribedChannel = channel
    try {
      client.pubsub.subscribe({
        channel,
        onMessage: (m) => logInfo('realtime', 'message', loggedContent(m.content)),
        onSuccess: () => logInfo('realtime', '订阅成功'),
        onFailed: (e) => {
          logWarn('realtime', '消息发送失败，错误编码：' + e.code + ' 错误信息：' + e.content)
          if (subscribedChannel === channel) subscribedChannel = ''
        },
      })
    } catch (e) {
      subscribedChannel = ''
      throw e
    }
  }

  function leaveChannel(): void {
    if (!subscribedChannel) return
    const channel = subscribedChannel
    subscribedChannel = ''
    try {
      getRealtime()?.pubsub.unsubscribe({ channel })
    } catch (e) {
      logWarn('realtime', 'unsubscribe failed', e)
    }
  }

  // A session ended under a page that stays (a password changed opens the log-in page over home):
  // its messages are not the next session's, nor is a record that answers after it. The next
  // log-in relaunches home, whose own channel is the new session's.
  const end = (): void => {
    disposed = true
    leaveChannel()
  }
  useBusListener('sessionEnded', end)
  // Another tab of the app signed out (its storage cleared or the token taken away): this tab's
  // channel is no one's now. Signed in there as someone else, the member's channel is left too;
  // the record this tab asks next names the new one.
  const stopHearing = onStoredElsewhere((key, stored) => {
    if (key !== null && key !== TD_TOKEN_KEY) return
    if (key === null || !stored) end()
    else leaveChannel()
  })
  onScopeDispose(() => {
    stopHearing()
    end()
  })

  return { subscribeUser, leaveChannel }
}
