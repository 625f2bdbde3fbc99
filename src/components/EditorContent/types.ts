/** What the editing view reports with input, focus and blur. */
export interface EditorContents {
  html: string
  /** The contents as plain text, one line per paragraph; pictures give nothing. */
  text: string
}

/** The formats the view applies to the selection. */
export type EditorFormat = 'bold' | 'fontSize' | 'color'

export interface EditorImage {
  src: string
  alt?: string
}

/** Operations of a ready editing view, handed out with `ready`. */
export interface EditorHandle {
  /** Bold flips; fontSize and color set `value` (e.g. "16px", "#e53935") on the selection. */
  format(name: EditorFormat, value?: string): boolean
  /** Removes text formatting at the caret, so what follows a picture is plain. */
  removeFormat(): boolean
  insertImage(image: EditorImage): boolean
  insertText(text: string): boolean
  /** Replaces the whole contents; the html is sanitised first. */
  setContents(html: string): void
  getContents(): EditorContents
  clear(): void
  focus(): void
  blur(): void
}

export interface EditorViewProps {
  placeholder?: string
  /** What a screen reader calls the field (the words of the row it sits in). */
  label?: string
  readOnly?: boolean
  /** Html shown when the view becomes ready. */
  html?: string
  /** Pictures get resize handles once selected (read when the view is made). */
  resizableImages?: boolean
  /** The text sizes the host offers: a paste keeps these and no other (none by default). */
  pasteSizes?: readonly string[]
}
