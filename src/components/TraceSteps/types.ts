import { asRecord } from '@/types/common'
import { textOf } from '@/types/loose'

/** One shown step of a shipment trace. */
export interface TraceStepView {
  /** What happened (the backend step's `reason`). */
  title: string
  /** When (the backend step's `time`). */
  desc: string
}

/** The steps of a trace answer, last step first; a wrong-shaped answer has none. */
export function toTraceSteps(data: unknown): TraceStepView[] {
  if (!Array.isArray(data)) return []
  return data
    .map((s) => asRecord(s))
    .filter((s): s is Record<string, unknown> => s !== null)
    .map((s) => ({ title: textOf(s.reason), desc: textOf(s.time) }))
    .reverse()
}
