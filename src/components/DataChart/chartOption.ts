/*
 * Turns chart data and drawing options into the option object the chart library takes. Series pass
 * through a tolerant reader first, so malformed rows are dropped before the legend and the plot
 * are built from the same cleaned list. Both functions are pure and return new objects.
 */
import type { EChartsCoreOption } from 'echarts/core'
import { asRecord, toNumber } from '@/types/common'
import type { ChartData, ChartOptions, ChartSeries, ChartType } from './types'

/** Series as they came from a backend: anything that is not a named list of values is left out. */
export function readSeries(raw: unknown): ChartSeries[] {
  if (!Array.isArray(raw)) return []
  return raw.flatMap((s, i) => {
    const r = asRecord(s)
    if (!r || !Array.isArray(r.data)) return []
    // The fallback name counts the position in the raw list, dropped rows included: an unnamed
    // series after one bad row is 系列2. The cleaned name and data come after the spread so that
    // they win over the raw fields.
    return [{ ...r, name: typeof r.name === 'string' ? r.name : `系列${i + 1}`, data: r.data.map((v) => toNumber(v)) }]
  })
}

/** The chart library's option for one chart. */
export function chartOption(type: ChartType, data: ChartData, o: ChartOptions = {}): EChartsCoreOption {
  // A shown legend adds 6 to the top space, so the default 30 becomes 36.
  const [top, right, bottom, left] = o.padding ?? [30, 12, 8, 8]
  // The legend is on unless switched off with an explicit false; leaving the option out keeps it.
  const legend = o.legend !== false
  const yGrid = o.yGridLines ?? 'solid'
  const series = readSeries(data.series)
  return {
    animation: false,
    ...(o.colors?.length ? { color: o.colors } : {}),
    legend: { show: legend && series.length > 0, top: 0, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 11 } },
    grid: { top: legend ? top + 6 : top, right, bottom, left, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      data: Array.isArray(data.categories) ? data.categories.map(String) : [],
      boundaryGap: type === 'column',
      axisTick: { show: false },
      splitLine: { show: o.xGridLines === true },
    },
    yAxis: {
      type: 'value',
      ...(o.yMin === undefined ? {} : { min: o.yMin }),
      splitLine: { show: yGrid !== 'none', lineStyle: { type: yGrid === 'dashed' ? 'dashed' : 'solid' } },
    },
    series: series.map((s) =>
      type === 'line'
        ? { name: s.name, type: 'line', data: s.data, smooth: o.smooth === true, symbolSize: 5, lineStyle: { width: o.lineWidth ?? 2 } }
        : { name: s.name, type: 'bar', data: s.data, barMaxWidth: 18, ...(o.columns === 'stacked' ? { stack: 'all' } : {}) },
    ),
  }
}
