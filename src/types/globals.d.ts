/*
 * Gives the names that components use without importing them their types, by merging them into
 * Vue's own interface for component instances. The imports are type-only, so nothing here runs or
 * creates a value: each name must also be provided to the app at run time, or a template compiles
 * and then reads undefined.
 */
import type { DictUtils } from '@/utils/dict'
import type { Jump, getJumpParam } from '@/utils/jump'
import type { EmojiHelper } from '@/utils/emoji'
import type { DateHelper, formatDate } from '@/utils/date'
import type { formatNum, formatRelativeDate } from '@/utils/format'
import type { RealtimeClient } from '@/platform/realtime'
import type { ThemeHelper, ThemeStyle } from '@/utils/theme'
import type { ThemeRecord } from '@/types/theme'

// What every template can use without an import.
declare module 'vue' {
  interface ComponentCustomProperties {
    $dictUtils: DictUtils
    $jump: Jump
    $date: DateHelper
    formatDate: typeof formatDate
    $emoji: EmojiHelper
    formatNum: typeof formatNum
    formatRelativeDate: typeof formatRelativeDate
    $getJumpParam: typeof getJumpParam
    /** Absent until start-up has created it (after the privacy prompt). */
    $goEasy: RealtimeClient | undefined
    currentTheme: ThemeRecord
    themeStyle: ThemeStyle
    themeClass: string
    globalFontSizeClass: string
    /**
     * The theme methods take their types from ThemeHelper by name, so a changed signature there
     * carries over, and a removed method is a type error here.
     */
    applyPresetTheme: ThemeHelper['applyPresetTheme']
    setCustomTheme: ThemeHelper['setCustomTheme']
    setBackgroundColor: ThemeHelper['setBackgroundColor']
    setCardBgColor: ThemeHelper['setCardBgColor']
    setTextColor: ThemeHelper['setTextColor']
    setTitleColor: ThemeHelper['setTitleColor']
    setContentColor: ThemeHelper['setContentColor']
    setOtherColor: ThemeHelper['setOtherColor']
    setButtonColor: ThemeHelper['setButtonColor']
    setGlobalFontSize: ThemeHelper['setGlobalFontSize']
    getTitleFontSizeValue: ThemeHelper['getTitleFontSizeValue']
    getContentFontSizeValue: ThemeHelper['getContentFontSizeValue']
    getOtherFontSizeValue: ThemeHelper['getOtherFontSizeValue']
    getButtonHoverColor: ThemeHelper['getButtonHoverColor']
  }
}

/**
 * Marks the file as a module, which lets the block above extend Vue's types instead of replacing
 * them.
 */
export {}
