/*
 * Covers the path from a backend answer to a chart: cleanChartData makes the data regular,
 * buildChartOption turns it into an echarts option, and chartSummary puts it into words. The
 * mounted component is checked for what it shows around the drawing: a note when there is no data,
 * its height, and the role and label given to screen readers.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { buildChartOption, chartSummary, cleanChartData } from './chartOption'
import ChartView from './ChartView.vue'

const fixture = { categories: ['05-01', '05-02', '05-03'], series: [{ name: '订单', data: [3, 0, 7] }] }

describe('chart options', () => {
  it('a column chart: categories on x, one bar series per named series, the drawing options applied', () => {
    const o = buildChartOption('column', fixture, {
      colors: ['#e53935', '#91CB74'],
      padding: [15, 15, 0, 5],
      legend: true,
      xGrid: false,
      yGrid: 'solid',
      yMin: 0,
      grouped: true,
      columnWidth: 20,
      activeBackground: 'rgba(0, 0, 0, 0.08)',
    })
    expect(o.color).toEqual(['#e53935', '#91CB74'])
    expect(o.xAxis).toMatchObject({ type: 'category', data: ['05-01', '05-02', '05-03'], splitLine: { show: false } })
    expect(o.yAxis).toMatchObject({ type: 'value', min: 0, splitLine: { show: true, lineStyle: { type: 'solid' } } })
    // An exact match, so an extra key on a bar series fails here. The gap of 30% comes from
    // grouped; with grouped false it is -100%, which lays the columns over one another.
    expect(o.series).toEqual([{ type: 'bar', name: '订单', data: [3, 0, 7], barWidth: 20, barGap: '30%' }])
    expect(o.legend).toMatchObject({ show: true })
    expect(o.tooltip).toMatchObject({ axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } })
    // Padding is listed as top, right, bottom, left. Top and bottom are left out of this check
    // because the builder adds to them: 15 becomes 25, and 0 becomes 28 to make room for the
    // legend.
    expect(o.grid).toMatchObject({ right: 15, left: 5 })
  })

  it('a line chart: every series a line of the given width over a dashed y grid', () => {
    const data = { categories: ['5.1', '5.2'], series: [{ name: '完成', data: [1, 2] }, { name: '延期', data: [0, 1] }] }
    const o = buildChartOption('line', data, { yGrid: 'dashed', lineWidth: 2, legend: true, yMin: 0 })
    expect(o.series).toEqual([
      expect.objectContaining({ type: 'line', name: '完成', data: [1, 2], lineStyle: { width: 2 } }),
      expect.objectContaining({ type: 'line', name: '延期', data: [0, 1], lineStyle: { width: 2 } }),
    ])
    expect(o.yAxis).toMatchObject({ min: 0, splitLine: { show: true, lineStyle: { type: 'dashed' } } })
  })

  it('takes odd answers without breaking: texts as numbers, gaps for the unreadable, no series without a record', () => {
    // The text '4' is read as 4, while 'n/a' and null become gaps rather than zeros, which would
    // draw as real values. A null category keeps its place as an empty label so that later values
    // stay under their own labels.
    expect(cleanChartData({ categories: ['a', 2, null], series: [{ name: 'x', data: ['4', 'n/a', null] }, 'junk'] })).toEqual({
      categories: ['a', '2', ''],
      series: [{ name: 'x', data: [4, null, null] }],
    })
    expect(cleanChartData(null)).toEqual({ categories: [], series: [] })
  })

  it('draws nothing but a note while there is no data, and turns an rpx height into a column length', async () => {
    const w = mount(ChartView, { props: { type: 'column', data: { categories: [], series: [] }, height: '400rpx' } })
    await flushPromises()
    expect(w.text()).toBe('暂无数据')
    // Without figures there is nothing to name an image by, so the note is left as ordinary text.
    expect(w.attributes('role')).toBeUndefined()
    expect(w.attributes('style')).toContain('calc(400 * var(--rpx')
    w.unmount()
  })
})

describe('a chart read aloud', () => {
  it('is an image named by its figures', async () => {
    const w = mount(ChartView, { props: { type: 'line', data: { categories: ['周一'], series: [{ name: '访客', data: [3] }] } } })
    await flushPromises()
    expect([w.attributes('role'), w.attributes('aria-label')]).toEqual(['img', '访客：周一 3'])
    w.unmount()
  })


  it.each([
    ['one named series', { categories: ['周一', '周二'], series: [{ name: '访客', data: [3, 5] }] }, '访客：周一 3，周二 5'],
    ['two series, a gap and no name', { categories: ['1月', '2月'], series: [{ name: '', data: [1, null] }, { name: '成员', data: [2] }] }, '1月 1，2月 -；成员：1月 2，2月 -'],
  ])('%s', (_n, data, said) => {
    // The second series has one value for two labels; the missing value is spoken as '-', just
    // like an explicit null. A series with an empty name loses its prefix, colon included.
    expect(chartSummary(data)).toBe(said)
  })
})
