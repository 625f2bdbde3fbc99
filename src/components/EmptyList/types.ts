export interface EmptyProps {
  /** A picture's address; when set it replaces the icon. */
  image?: string
  /** An icon of the UI kit's icon font. */
  iconType?: string
  iconSize?: string | number
  iconColor?: string
  title?: string
  /** A second line, shown only when not empty. */
  description?: string
  showButton?: boolean
  buttonText?: string
  /** An extra class for the button, chosen by the host. */
  buttonClass?: string
}
