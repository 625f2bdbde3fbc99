export { default as TraceSteps } from './TraceSteps.vue'
export { toTraceSteps, type TraceStepView } from './types'
