import type { Ref } from 'vue'
import { shopAccountApi } from '@/api/shopAccountApi'
import { logWarn } from '@/platform/log'
import { getOAuthProviders, oauthLogin } from '@/platform/oauth'
import type { UserRecord } from '@/types/account'
import { useOpenedSession } from '@/composables/useOpenedSession'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { loadedAccountId } from './useAccountDeletion'

/**
 * The personal page's WeChat row: binds through the platform's authorisation when none is bound,
 * else asks (`confirmUnbind`) and unbinds. The record is loaded again after either.
 */
export function useWeChatBinding(opts: {
  record: Ref<UserRecord>
  reload: () => void
  say: (title: string) => void
  failed: (e: unknown) => void
  confirmUnbind: () => void
}) {
  // another tab signed in as another member meanwhile: nothing is bound or unbound for that member
  const session = useOpenedSession()
  // a second tap while the first is with WeChat or the shop would bind twice, with two codes
  const once = useOneAtATime()

  async function bind(): Promise<void> {
    let code: string | undefined
    try {
      await getOAuthProviders()
      code = (await oauthLogin({ provider: 'weixin', onlyAuthorize: true })).code
    } catch (e) {
      logWarn('profile', 'WeChat authorisation not given', e)
      return
    }
    if (!code) return
    try {
      await shopAccountApi.bindingWeChat({ code })
      opts.say('绑定成功')
      opts.reload()
    } catch (e) {
      opts.failed(e)
    }
  }

  function onWeChatRow(): void {
    if (!session.stillOpenedSession()) return
    // the empty record the page starts from reads as bound: a tap would unbind what nobody bound
    if (loadedAccountId(opts.record.value) === null) return
    if (opts.record.value.isNeedWxBinding) void once('wechat', bind)
    else opts.confirmUnbind()
  }

  function unbindWeChat(): void {
    if (!session.stillOpenedSession()) return
    void once('wechat', () =>
      shopAccountApi
        .unbindWeChat({})
        .then(() => {
          opts.say('解绑成功')
          opts.reload()
        })
        .catch(opts.failed),
    )
  }

  return { onWeChatRow, unbindWeChat }
}
