import type { UploadFileItem } from '@/types/file'

export type { UploadFileItem }

export interface UploadFileProps {
  /** Hides the trigger area and every delete control. */
  readOnly?: boolean
  isDownload?: boolean
  showFile?: boolean
  /** A picture entry shows a thumbnail of itself instead of its type icon. */
  showImage?: boolean
  /** Type filter of the document chooser: "*" or a list such as ".pdf,.docx" or "image/*". */
  accept?: string
  isImg?: boolean
  isVideo?: boolean
  /** Most entries; 1 is single-file mode, in which each new file replaces the entry. */
  maxfileLength?: number
  /** The host's list, which the component fills in place. */
  files?: UploadFileItem[]
  /**
   * Told of each finished upload, like getUploadList, and also when it finishes after the host has
   * closed (an event is no longer heard then): for a host that saves on upload, not on a submit.
   */
  uploaded?: (list: UploadFileItem[]) => void
}
