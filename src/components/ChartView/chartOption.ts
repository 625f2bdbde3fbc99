import { toNumber } from '@/types/common'
import type { ChartData, ChartKind, ChartOptions } from './types'

const LEGEND_SPACE = 28

/** One value of a series: a number, or a gap where the backend sent none. */
function valueOf(v: unknown): number | null {
  const n = toNumber(v, Number.NaN)
  return Number.isNaN(n) ? null : n
}

/** Categories and series as a chart can take them, whatever the answer held. */
export function cleanChartData(data: unknown): ChartData {
  const d = (data ?? {}) as Partial<ChartData>
  const categories = Array.isArray(d.categories) ? d.categories.map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : '')) : []
  const series = Array.isArray(d.series)
    ? d.series
        .filter((s): s is ChartData['series'][number] => typeof s === 'object' && s !== null)
        .map((s) => ({ name: typeof s.name === 'string' ? s.name : String(s.name ?? ''), data: Array.isArray(s.data) ? s.data.map(valueOf) : [] }))
    : []
  return { categories, series }
}

/** The echarts option for a column or line chart from categories, named series and the drawing options. */
export function buildChartOption(type: ChartKind, data: ChartData, o: ChartOptions = {}): Record<string, unknown> {
  const { categories, series } = cleanChartData(data)
  const [top, right, bottom, left] = o.padding ?? [15, 15, 0, 5]
  const text = o.textColor ?? '#9ca3af'
  const legend = o.legend ?? true
  const yGrid = o.yGrid ?? 'solid'
  return {
    color: o.colors,
    animationDuration: 400,
    grid: { top: top + 10, right, bottom: bottom + (legend ? LEGEND_SPACE : 4), left, containLabel: true },
    legend: { show: legend, bottom: 0, icon: 'roundRect', itemWidth: 12, itemHeight: 8, textStyle: { color: text, fontSize: 11 } },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: type === 'column' ? { type: 'shadow', shadowStyle: { color: o.activeBackground ?? 'rgba(0, 0, 0, 0.08)' } } : { type: 'line' },
    },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: type === 'column',
      axisLabel: { color: text, fontSize: 10 },
      axisLine: { lineStyle: { color: '#3a3a3a' } },
      axisTick: { show: false },
      splitLine: { show: o.xGrid ?? false },
    },
    yAxis: {
      type: 'value',
      min: o.yMin,
      axisLabel: { color: text, fontSize: 10 },
      splitLine: { show: yGrid !== 'none', lineStyle: { type: yGrid === 'dashed' ? 'dashed' : 'solid', color: '#2f2f2f' } },
    },
    series: series.map((s) =>
      type === 'column'
        ? { type: 'bar', name: s.name, data: s.data, barWidth: o.columnWidth ?? 20, barGap: (o.grouped ?? true) ? '30%' : '-100%' }
        : { type: 'line', name: s.name, data: s.data, symbolSize: 5, lineStyle: { width: o.lineWidth ?? 2 } },
    ),
  }
}

/** The chart as a screen reader says it: each series with its value at each label ("访客：周一 3，周二 5"). */
export function chartSummary(data: ChartData): string {
  return data.series
    .map((s) => {
      const points = data.categories.map((c, i) => `${c} ${s.data[i] ?? '-'}`).join('，')
      return s.name ? `${s.name}：${points}` : points
    })
    .join('；')
}
