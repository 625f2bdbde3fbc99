import { defineComponent, h } from 'vue'

/** A chart that draws nothing (the test DOM has no canvas), for `vi.mock` of the chart library's component. */
export function chartStandIn(): { __esModule: true; default: ReturnType<typeof defineComponent> } {
  return { __esModule: true, default: defineComponent({ props: { option: { type: Object, required: true } }, setup: () => () => h('div', { 'data-test': 'echart' }) }) }
}
