/** One danmaku entry: its text and the position (s) at which it flies in. */
export interface DanmuItem {
  text: string
  time: number
  color?: string
}

export interface TovrekVideoProps {
  /** A remote URL or a saved copy's path. */
  src?: string
  /** The host's wish: true means this instance is to play. */
  play?: boolean
  /**
   * Whether this is the item in view: a neighbour warming up off the screen draws no control bar
   * of its own, which Tab and a screen reader would otherwise reach there.
   */
  current?: boolean
  /** The video's id; the view's element id is "video_" + id. */
  id?: string
  sysheight?: number
  statusBarHeight?: number
  /** Height of the poster cover, with its unit. */
  height?: string
  initialTime?: number
  /** Duration to assume until the view reports one. */
  gDuration?: number
  poster?: string
  danmuList?: DanmuItem[]
  width?: string
  objectFit?: string
  rotateImg?: string
}
