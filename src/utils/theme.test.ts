/*
 * Exercises the theme at three levels: the pure helpers that derive colours and sizes, the setters
 * reached through useTheme, and the theme installed into a Vue app. The later cases follow a
 * change from the store to the rendered element, the document's own style and local storage. Those
 * targets are shared between tests, so each test that needs a store creates its own Pinia, and the
 * document's style is removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { mountApp, testRoute } from '@/test/harness'
import { initialTheme, THEME_KEY, themePresets, useThemeStore } from '@/store/theme'
import { accentTextOn, buildThemeStyle, buildVantVars, getButtonHoverColor, getContentFontSizeValue, getTitleFontSizeValue, greenTextOn, installTheme, useTheme } from './theme'

afterEach(() => {
  resetNavigation()
  // The UI kit variables sit on the document element, which outlives a mounted app; left there,
  // they could satisfy the next test's expectations.
  document.documentElement.removeAttribute('style')
})

describe('theme helper', () => {
  // The expected colour has each channel lowered by 30 and stopped at 0. For #007aff, 0 stays 0,
  // 122 becomes 92 (5c) and 255 becomes 225 (e1). A short form counts as its six digits, a missing
  // # is added and an alpha pair is dropped; text that is no hex colour comes back unchanged.
  it.each([
    ['#007aff', '#005ce1'],
    ['#0a84ff', '#0066e1'],
    ['#1e1e1e', '#000000'],
    ['007AFF', '#005ce1'],
    ['#fff', '#e1e1e1'],
    ['#007aff80', '#005ce1'],
    ['tomato', 'tomato'],
    ['rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
  ])('hover colour of %s is %s', (c, out) => {
    expect(getButtonHoverColor(c)).toBe(out)
  })

  // Light cards need the dark green, dark ones the bright green. A card colour that is not written
  // as hex, or is empty, gets the same green as the dark card, even when it is a translucent
  // white.
  it.each([
    ['the dark card', '#1C1C1E', '#1dd926'],
    ['the light card', '#fafafa', '#107615'],
    ['the purple card', '#fce4ec', '#107615'],
    ['a short form', '#fff', '#107615'],
    ['a colour typed in another form', 'rgba(255,255,255,.5)', '#1dd926'],
    ['nothing', '', '#1dd926'],
  ])('the pass green on %s (%s) is %s', (_n, card, green) => {
    expect(greenTextOn(card)).toBe(green)
  })

  // The const assertion keeps the accent names as literal types instead of widening them to
  // string, so they can be passed as the accent argument below.
  it.each([
    ['amber', '#1C1C1E', '#ffb300'],
    ['amber', '#fafafa', '#8a5a00'],
    ['gain', '#fce4ec', '#166534'],
    ['loss', '#fafafa', '#b91c1c'],
    ['rose', '#ffffff', '#b91c1c'],
    ['rose', 'transparent', '#f87171'],
  ] as const)('the %s accent on %s is %s', (accent, card, colour) => {
    expect(accentTextOn(card, accent)).toBe(colour)
  })

  // An unknown word and a missing one both fall back to the normal sizes. In every row the title
  // is 2px larger than the body.
  it.each([
    ['normal', '16px', '14px'],
    ['large', '18px', '16px'],
    ['extra-large', '20px', '18px'],
    ['huge', '16px', '14px'],
    [undefined, '16px', '14px'],
  ])('font size %s: titles %s, body %s', (w, t, c) => {
    expect(getTitleFontSizeValue(w)).toBe(t)
    expect(getContentFontSizeValue(w)).toBe(c)
  })

  it.each(Object.entries(themePresets))('preset %s becomes its style variables', (_name, preset) => {
    const st = buildThemeStyle(preset)
    // The derived colours are expected through the same helpers that the tables above pin to fixed
    // values, so this case checks which preset field feeds which variable.
    expect(st).toMatchObject({
      backgroundColor: preset.backgroundColor,
      color: preset.textColor,
      '--theme-bg-color': preset.backgroundColor,
      '--input-bg-color': preset.inputBgColor,
      '--card-bg-color': preset.cardBgColor,
      '--title-color': preset.titleColor,
      '--content-color': preset.contentColor,
      '--other-color': preset.otherColor,
      '--button-color': preset.buttonColor,
      '--button-hover-color': getButtonHoverColor(preset.buttonColor),
      '--green-text-color': greenTextOn(preset.cardBgColor),
      '--amber-text-color': accentTextOn(preset.cardBgColor, 'amber'),
      '--title-fontSize': '16px',
      '--content-fontSize': '14px',
      '--other-fontSize': '12px',
    })
    expect(buildVantVars(preset)).toMatchObject({ '--van-primary-color': preset.buttonColor, '--van-background-2': preset.cardBgColor, '--van-text-color': preset.contentColor })
    // Only a part of the mask value is compared; the rest of it may change without failing here.
    expect(buildVantVars(preset)['--van-picker-mask-color']).toContain(`color-mix(in srgb, ${preset.cardBgColor} 90%, transparent)`)
  })

  it('the font-size variables follow the global word, not the per-category words', () => {
    // The two words disagree on purpose: following the title's own word would give 20px instead of
    // 18px.
    const st = buildThemeStyle({ ...initialTheme(), globalFontSize: 'large', titleFontSize: 'extra-large' })
    expect(st['--title-fontSize']).toBe('18px')
    expect(st['--other-fontSize']).toBe('14px')
  })

  it('setters change one field, keep the preset name and store the whole theme at once', () => {
    // The store is used outside a component here, so a Pinia has to be made active before useTheme
    // is called.
    setActivePinia(createPinia())
    const t = useTheme()
    t.applyPresetTheme('purple')
    t.setButtonColor('#123456')
    t.setGlobalFontSize('large')
    expect(t.themeClass.value).toBe('theme-purple')
    // The hover colour follows the new button colour: #123456 is 18, 52, 86, and 30 less each, not
    // below 0, gives 0, 22, 56, or #001638.
    expect(t.themeStyle.value['--button-hover-color']).toBe('#001638')
    expect(t.globalFontSizeClass.value).toBe('font-global-large')
    // Storage is read with no tick awaited, so a setter has to write before it returns. The next
    // line also shows that the global size is stored as the title's word, though no title setter
    // was called.
    expect(localStorage.getItem(THEME_KEY)).toContain('"buttonColor":"#123456"')
    expect(localStorage.getItem(THEME_KEY)).toContain('"titleFontSize":"large"')
  })
})

describe('installed theme', () => {
  it('gives every template the theme, keeps the UI kit variables on the document, and repaints on change', async () => {
    const pinia = createPinia()
    // The probe has no setup and declares no data: the names in its template resolve only because
    // the theme was installed on the app.
    const Probe = defineComponent({
      template: '<div :class="[themeClass, globalFontSizeClass]" :style="themeStyle">{{ currentTheme.name }}</div>',
    })
    const w = mount(Probe, {
      global: {
        plugins: [pinia, { install: (app: ReturnType<typeof createApp>) => void installTheme(app, pinia) }],
      },
    })
    expect(w.text()).toBe('dark')
    expect(w.classes()).toEqual(['theme-dark', 'font-global-normal'])
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#0a84ff')
    useThemeStore(pinia).applyPresetTheme('green')
    // Vue batches its updates, so the new preset shows in the element only after a tick.
    await nextTick()
    expect(w.text()).toBe('green')
    expect((w.element as HTMLElement).style.getPropertyValue('--button-color')).toBe('#388e3c')
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#388e3c')
    expect(document.documentElement.style.getPropertyValue('--van-background')).toBe('#e8f5e8')
    w.unmount()
  })

  it('restores the stored theme whenever a page is loaded', async () => {
    const pinia = createPinia()
    // This app is never mounted. The theme is stored only after the install, so reading storage
    // once at install time could not produce the light theme expected below.
    installTheme(createApp({ render: () => null }), pinia)
    const store = useThemeStore(pinia)
    const blank = defineComponent({ setup: () => () => h('div') })
    setStorageSync(THEME_KEY, themePresets.light)
    const app = await mountApp({ routes: [testRoute('/pages/a/a', blank), testRoute('/pages/b/b', blank)], entry: '/pages/a/a' })
    expect(store.theme.name).toBe('light')
    // a theme stored by another path is in force from the next page on
    setStorageSync(THEME_KEY, { ...themePresets.light, name: 'blue', backgroundColor: '#e3f2fd' })
    // Storage was written without going through the store, so opening the page is what brings the
    // blue theme into it.
    await app.open('/pages/b/b')
    expect(store.theme).toMatchObject({ name: 'blue', backgroundColor: '#e3f2fd' })
    app.unmount()
  })
})
