import { vi } from 'vitest'
import { describeSweep } from '@/test/badAnswers'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

// The sweep runs in three files, so that they run side by side.
describeSweep(3, 3)
