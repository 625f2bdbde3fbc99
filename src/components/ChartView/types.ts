import type { ChartData, ChartSeries } from '@/types/chart'

export type { ChartData, ChartSeries }

export type ChartKind = 'column' | 'line'

/** How a chart is drawn; everything is optional. */
export interface ChartOptions {
  /** Series colours, in series order (repeated when there are more series). */
  colors?: string[]
  /** Inner margins in px: top, right, bottom, left. */
  padding?: [number, number, number, number]
  /** Show the legend (below the plot). */
  legend?: boolean
  /** Grid lines from the x axis (vertical lines). */
  xGrid?: boolean
  /** Grid lines from the y axis: none, solid or dashed. */
  yGrid?: 'none' | 'solid' | 'dashed'
  /** The lowest value of the y axis. */
  yMin?: number
  /** Columns side by side (grouped) rather than over one another. */
  grouped?: boolean
  /** Column width in px. */
  columnWidth?: number
  /** Line width in px. */
  lineWidth?: number
  /** The background behind a touched column. */
  activeBackground?: string
  /** Colour of the axis labels and the legend. */
  textColor?: string
}

export interface ChartViewProps {
  type: ChartKind
  data: ChartData
  options?: ChartOptions
  /** Height of the drawing, any CSS length. */
  height?: string
}
