/*
 * Checks how raw series are cleaned and how chart options end up in the library's option, on plain
 * values without drawing a chart.
 */
import { expect, it } from 'vitest'
import { chartOption, readSeries } from './chartOption'

it('reads named series and leaves out anything else', () => {
  // The unnamed series sits at index 1 and is therefore called 系列2. Within the data '2' becomes 2
  // and null becomes 0, so the points keep their places.
  expect(readSeries([{ name: 'a', data: [1, '2', null] }, { data: [3] }, 'x', { name: 'no data' }])).toEqual([
    { name: 'a', data: [1, 2, 0] },
    { name: '系列2', data: [3] },
  ])
  expect(readSeries({ name: 'a' })).toEqual([])
})

it('turns the options into the library option of a line chart', () => {
  const o = chartOption('line', { categories: ['05-01', '05-02'], series: [{ name: '活跃度', data: [1, 2] }] }, {
    colors: ['#CA8903'],
    yGridLines: 'dashed',
    yMin: 0,
    lineWidth: 2,
  }) as Record<string, unknown>
  expect(o.color).toEqual(['#CA8903'])
  expect(o.xAxis).toMatchObject({ type: 'category', data: ['05-01', '05-02'], splitLine: { show: false } })
  expect(o.yAxis).toMatchObject({ min: 0, splitLine: { show: true, lineStyle: { type: 'dashed' } } })
  expect(o.series).toEqual([expect.objectContaining({ type: 'line', name: '活跃度', data: [1, 2], lineStyle: { width: 2 } })])
})
