import { setupServer } from 'msw/node'
import { allHandlers } from './handlers'

/** The same stand-in backends for unit tests. */
export const demoServer = setupServer(...allHandlers())
export { demoControl } from './control'
