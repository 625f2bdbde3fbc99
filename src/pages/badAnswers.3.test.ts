import { vi } from 'vitest'
import { describeSweep } from '@/test/badAnswers'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
// The chart library draws on a canvas, which the test DOM has not; the chart's data is still built.
vi.mock('@/components/ChartView/EChart.vue', async () => (await import('@/test/badAnswers')).chartStandIn())

// The sweep runs in three files, so that they run side by side.
describeSweep(3, 3)
