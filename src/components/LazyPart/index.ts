export { hasFailed, lazyPart, retryFailedParts, retryPart, type LazyPartOptions } from './lazyPart'
