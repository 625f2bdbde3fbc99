/*
 * Holds the open or closed state of the toolbar's panels and carries each choice to the editor
 * through `handle`. Size and colour picks apply a format and close their panel; an emoji or
 * picture is inserted as an image, and the focus is then asked for again. The size and colour
 * panels shut each other when opened, and toggling the emoji panel closes both along with the
 * mention list. A picture passes through choosing, uploading and inserting, and a failure at any
 * of these stages leaves the content as it was.
 */
import { nextTick, ref, type Ref } from 'vue'
import { imgUpload, parseUploadResult } from '@/api/file/fileService'
import type { EditorHandle } from '@/components/EditorContent'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { chooseImage } from '@/platform/media'
import { asRecord } from '@/types/common'
import { sizeOf } from './formats'

export interface EditorToolsOptions {
  /**
   * May hold null: formats are then skipped, while an emoji pick counts as failed.
   */
  handle: Ref<EditorHandle | null>
  /** Set again after a pick, which moved the focus away. */
  focused: Ref<boolean>
  /** Closes the mention list, which the emoji panel replaces. */
  closeMention: () => void
}

/**
 * The toolbar's panels (size, colour, emoji) and what they put into the editor: a format, an
 * emoji, an uploaded picture.
 */
export function useEditorTools({ handle, focused, closeMention }: EditorToolsOptions) {
  const showSizePanel = ref(false)
  const showColorPanel = ref(false)
  const showEmojiPicker = ref(false)
  const sizeLabel = ref('正文')
  // Null means no upload is running; 0 already means one has begun, so test for null and not for
  // falsiness.
  const uploadProgress = ref<number | null>(null)
  // Waits for the pending DOM update, so that a panel closed in the same step is gone before the
  // focus is asked for.
  const refocus = () => void nextTick(() => (focused.value = true))

  // Leaves the emoji panel alone, which lets toggleEmoji call this right after flipping its own
  // flag.
  function closePanels(): void {
    showSizePanel.value = false
    showColorPanel.value = false
  }
  function toggleSize(): void {
    showSizePanel.value = !showSizePanel.value
    if (showSizePanel.value) showColorPanel.value = false
  }
  function toggleColor(): void {
    showColorPanel.value = !showColorPanel.value
    if (showColorPanel.value) showSizePanel.value = false
  }
  function pickSize(label: string): void {
    // The editor gets the size, the toolbar keeps the label: '大' is applied as '20px' and shown as
    // '大'.
    handle.value?.format('fontSize', sizeOf(label))
    sizeLabel.value = label
    showSizePanel.value = false
  }
  function pickColor(c: string): void {
    handle.value?.format('color', c)
    showColorPanel.value = false
  }
  function toggleEmoji(): void {
    showEmojiPicker.value = !showEmojiPicker.value
    closePanels()
    closeMention()
  }
  function pickEmoji(path: string): void {
    try {
      // A null handle, a falsy result and an exception from the editor all end in the catch below,
      // where the early return keeps the panel open for another try.
      if (!handle.value?.insertImage({ src: path, alt: 'emoji' })) throw new Error('the editing view is not ready')
    } catch (e) {
      logWarn('commentEditor', 'Failed to insert emoji:', e)
      return
    }
    showEmojiPicker.value = false
    refocus()
  }

  async function pickPicture(): Promise<void> {
    let file: File
    try {
      // Only one picture is asked for, so the first entry is the whole choice. A cancel leaves
      // before the progress or the focus is touched.
      file = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFiles[0].file
    } catch (e) {
      // a cancel says nothing; a file that is no picture is told
      if (String(asRecord(e)?.errMsg ?? '').endsWith('file type')) showToast({ title: '请选择图片', icon: 'none' })
      return
    }
    uploadProgress.value = 0
    // The promise is awaited only further down, so the focus goes back to the editor while the
    // upload is still running.
    const upload = imgUpload(file, (p) => (uploadProgress.value = p))
    refocus()
    try {
      const result = parseUploadResult(await upload)
      // The handle is read after the wait, so the picture goes to the editor present by then, if
      // there is one. A result without a path inserts nothing.
      if (result?.path) handle.value?.insertImage({ src: result.path, alt: '图像' })
    } catch {
      // a failed upload inserts nothing
    } finally {
      // Runs on success and failure alike; otherwise a failed upload would leave the progress
      // showing.
      uploadProgress.value = null
    }
  }

  return { showSizePanel, showColorPanel, showEmojiPicker, sizeLabel, uploadProgress, closePanels, toggleSize, toggleColor, pickSize, pickColor, toggleEmoji, pickEmoji, pickPicture }
}
