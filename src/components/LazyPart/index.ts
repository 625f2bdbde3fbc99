export { hasFailed, lazyPart, retryFailedParts, type LazyPartOptions } from './lazyPart'
