export interface RichTextProps {
  /** HTML from a backend or a user; sanitised before display. */
  html?: string | null
  /** Whether the reader may select the text (default true). */
  selectable?: boolean
}
