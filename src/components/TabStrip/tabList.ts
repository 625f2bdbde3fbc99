type PanelAttrs = { id: string; role: 'tabpanel'; 'aria-labelledby': string }

/** The id of tab `index` of a strip whose panel id is `panel`. */
export const tabIdOf = (panel: string, index: number): string => `${panel}-tab-${index}`
/** The id of tab `index`'s own panel, in a strip with a panel per tab. */
export const ownPanelIdOf = (panel: string, index: number): string => `${panel}-panel-${index}`

/** The attributes of the one element a strip's tabs switch the content of, named by the marked tab. */
export function tabPanel(panel: string, activeIndex: number): PanelAttrs {
  return { id: panel, role: 'tabpanel', 'aria-labelledby': tabIdOf(panel, Math.max(0, activeIndex)) }
}

/** The attributes of tab `index`'s own panel (a strip with `each-panel`), named by that tab. */
export function ownTabPanel(panel: string, index: number): PanelAttrs {
  return { id: ownPanelIdOf(panel, index), role: 'tabpanel', 'aria-labelledby': tabIdOf(panel, index) }
}

const KEYS: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
}

/**
 * The keydown of a tab list (the element with role tablist): the arrow keys, Home and End move the
 * focus between its tabs; Enter or Space on a tab (a button) then chooses it.
 */
export function onTabListKey(e: KeyboardEvent): void {
  const move = KEYS[e.key]
  const tabs = [...(e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')]
  const from = tabs.indexOf(e.target as HTMLElement)
  if (!move || from < 0) return
  e.preventDefault()
  tabs[move(from, tabs.length)]?.focus()
}
