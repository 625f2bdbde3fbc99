export type { ButtonFlag, ButtonMap } from '@/types/review'

export type ButtonKind = 'cancel' | 'review' | 'main' | 'agree' | 'refuse' | 'cancel-max'

/** One action of the bar: its label, kind, default position, placement and the name it emits. */
export interface ButtonConfigEntry {
  text: string
  type: ButtonKind
  order: number
  sel: string
  callback: string
}
