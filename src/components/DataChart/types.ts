import type { ChartSeries } from '@/types/club'

export type { ChartSeries }

/** What a chart draws: the x-axis labels and one value per label for each named series. */
export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/** How a chart draws; every option may be left out. */
export interface ChartOptions {
  /** Series colours, in series order (repeated when there are more series). */
  colors?: string[]
  /** Space around the plot in px: top, right, bottom, left. */
  padding?: [number, number, number, number]
  legend?: boolean
  /** Vertical grid lines at the categories. */
  xGridLines?: boolean
  /** Horizontal grid lines at the y-axis ticks. */
  yGridLines?: 'none' | 'solid' | 'dashed'
  /** Lowest value of the y axis; from the data when absent. */
  yMin?: number
  /** Line charts: stroke width in px. */
  lineWidth?: number
  /** Line charts: smooth curves instead of straight segments. */
  smooth?: boolean
  /** Column charts: series side by side (grouped) or stacked. */
  columns?: 'grouped' | 'stacked'
}

export type ChartType = 'line' | 'column'

export interface DataChartProps {
  type: ChartType
  data: ChartData
  options?: ChartOptions
}
