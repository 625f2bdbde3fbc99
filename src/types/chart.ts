/** One named series of a chart: one value per category. */
export interface ChartSeries {
  name: string
  data: Array<number | null>
}

/** What a column or line chart is drawn from. */
export interface ChartData {
  /** The labels of the x axis. */
  categories: string[]
  series: ChartSeries[]
}
