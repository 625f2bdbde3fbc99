export { default as DataChart } from './DataChart.vue'
export { chartOption, readSeries } from './chartOption'
export type { ChartData, ChartOptions, ChartSeries, ChartType, DataChartProps } from './types'
