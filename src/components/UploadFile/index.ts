export { default as UploadFile } from './UploadFile.vue'
export { getFileIcon, fileIconTable, isImageEntry } from './fileIcons'
export type { UploadFileItem, UploadFileProps } from './types'
