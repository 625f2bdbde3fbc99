import type { OverlayProps } from 'vant'
import { CLOSE_LABEL } from '@/platform/overlays'

/**
 * Where shared popups draw: the app's column, whose rpx unit and transform keep them sized and
 * placed like the page (a popup inside a swiping track would move with it); the body where
 * there is no column (a component mounted on its own).
 */
export function popupLayer(): HTMLElement | 'body' {
  if (typeof document === 'undefined') return 'body'
  return document.querySelector<HTMLElement>('.vlm-column') ?? 'body'
}

/**
 * Overlay settings for a popup that a tap beside it closes: the kit makes that overlay a button,
 * which a screen reader then needs a name for (the kit's props type knows no attributes).
 */
export const CLOSING_OVERLAY = { 'aria-label': CLOSE_LABEL } as Partial<OverlayProps>
