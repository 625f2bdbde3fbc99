export { lazyPart, retryFailedParts, type LazyPartOptions } from './lazyPart'
