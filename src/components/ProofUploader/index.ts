export { default as ProofUploader } from './ProofUploader.vue'
export { proofImageText, type ProofImage } from './types'
