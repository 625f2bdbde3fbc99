export { default as ChartView } from './ChartView.vue'
export { buildChartOption, cleanChartData } from './chartOption'
export type { ChartData, ChartKind, ChartOptions, ChartSeries, ChartViewProps } from './types'
