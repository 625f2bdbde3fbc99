/*
 * Holds the consent prompt's texts as data: two screens, each a list of paragraphs made of text
 * and link runs. Both screens share the same two link objects, so an address from the config
 * reaches every place that links to it.
 */
import { FRAMEWORK_VENDOR, PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config'
import { PRIVACY_VERSION } from './privacy'

/** A run of the prompt's message: plain text or one of the two agreement links. */
export type PromptRun = { text: string } | { link: '《用户协议》' | '《隐私政策》'; href: string }

export interface PrivacyPrompt {
  /**
   * Comes from `PRIVACY_VERSION`; `privacyAccepted` compares strictly, so changing that constant
   * makes an acceptance stored for another value stop counting.
   */
  version: string
  /**
   * The outer array of `paragraphs` holds paragraphs, the inner one the runs of a single paragraph
   * in reading order.
   */
  first: { title: string; paragraphs: PromptRun[][]; accept: string; refuse: string }
  second: { title: string; paragraphs: PromptRun[][]; accept: string; refuse: string }
}

/**
 * Ideographic spaces indent a paragraph by two characters; HTML does not collapse them as it does
 * ordinary spaces.
 */
const IDEO_SPACES = '\u3000\u3000'
const agreement: PromptRun = { link: '《用户协议》', href: USER_AGREEMENT_URL }
const policy: PromptRun = { link: '《隐私政策》', href: PRIVACY_POLICY_URL }

export const privacyPrompt: PrivacyPrompt = {
  version: PRIVACY_VERSION,
  first: {
    title: '用户协议和隐私政策',
    paragraphs: [
      [
        {
          text:
            '请你务必审慎阅读、充分理解"用户协议"各条款，包括但不限于：为了更好的向你提供服务，我们需要在你同意后收集你的设备标识信息（包括 GAID、OAID、Android ID、MAC 等）以及操作日志，用于设备识别、安全防护、防止恶意注册和滥用、消息推送通道适配、统计分析等。为实现上述功能，我们将在你同意后初始化第三方 SDK 并可能通过其获取相关标识：' +
            FRAMEWORK_VENDOR +
            ' 开发通用工具库（用于获取 OAID）、个推公共库 SDK（GTC，用于厂商推送通道，可能获取 GAID、Android ID、MAC）。上述信息仅在你同意隐私政策后才会被获取或使用；如你不同意，我们不会获取上述信息并可退出应用。',
        },
      ],
      [{ text: IDEO_SPACES + '你可阅读' }, agreement, { text: '和' }, policy, { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' }],
    ],
    accept: '同意并接受',
    refuse: '暂不同意',
  },
  second: {
    title: '确认提示',
    paragraphs: [
      [
        { text: IDEO_SPACES + '进入应用前，你需先同意' },
        agreement,
        { text: '和' },
        policy,
        { text: '（明确包含对 GAID、OAID、Android ID、MAC 等设备标识及第三方 SDK 收集使用规则的说明）。仅在你同意后，我们才会初始化相关 SDK 并获取上述信息；如不同意，将不会获取并退出应用。' },
      ],
    ],
    accept: '同意并继续',
    refuse: '退出应用',
  },
}
