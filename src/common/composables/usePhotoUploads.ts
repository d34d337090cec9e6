// The photos of a form (review, after-sale request, feedback, store and goods forms): as many picked
// at once as the form still takes, each uploaded to `index/upload` and listed in the order picked once
// its upload has answered, removed after a question, at most `max`. Each entry keeps both addresses of its picture: `full_url` to show, `url` to send, so a
// control draws and sends from one list and a failed upload or a removal cannot shift the two apart.
// A form that edits saved pictures starts the list with their entries (`initial`, or `fill` once the
// record has come); `photoEntries` pairs a record's stored and full address lists into entries.
import { computed, ref } from 'vue'
import { tools, type UploadResult } from '@/common/app/tools'
import { confirm } from '@/common/ui'
import { checkedPicture } from '@/common/forms/upload-check'

export interface PhotoUploadsOptions {
  /** Photos a form takes; the add tile goes away at this count. */
  max?: number
  /** The saved pictures the control starts with (at most `max` are kept). */
  initial?: readonly UploadResult[]
}

const addressText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
const addressList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(addressText) : typeof value === 'string' && value.trim() ? value.split(',').map(addressText) : []

/**
 * Saved pictures as entries: the stored addresses (sent back) paired in order with the full ones (shown).
 * A stored address without its full one is shown as it is; a place without a stored address is dropped,
 * since it could not be sent back. A list may also come as one text joined by ",".
 */
export function photoEntries(stored: unknown, full?: unknown): UploadResult[] {
  const shown = addressList(full)
  return addressList(stored).flatMap((url, index) => (url ? [{ url, full_url: shown[index] || url }] : []))
}

export function usePhotoUploads(options: PhotoUploadsOptions = {}) {
  const max = options.max ?? 10
  const photos = ref<UploadResult[]>((options.initial ?? []).slice(0, max).map((photo) => ({ ...photo })))
  /** Pictures picked whose upload has not answered yet: they hold a place in the `max`. */
  const uploading = ref(0)
  const canAdd = computed(() => photos.value.length + uploading.value < max)
  /** Every upload picked so far has been listed (or dropped) in the order picked. */
  let running: Promise<void> = Promise.resolve()
  /** The addresses the form sends, in the control's order (the shown address when an upload gave no other). */
  const addresses = computed(() => photos.value.map((photo) => photo.url || photo.full_url))
  const room = () => Math.max(0, max - photos.value.length - uploading.value)

  /** Replaces the list with saved pictures (the record of the form has come). */
  function fill(entries: readonly UploadResult[]): void {
    photos.value = entries.slice(0, max).map((photo) => ({ ...photo }))
  }

  /**
   * Lets the member pick as many pictures as the form still takes and uploads them all at once; each
   * shows as a waiting tile until its place in the list comes. A closed picker, a pick that is no
   * picture or too large (told, and given no waiting tile) or a failed upload adds nothing.
   */
  async function add(): Promise<void> {
    if (!canAdd.value) return
    let paths: string[]
    try {
      paths = await tools.chooseImage(room())
    } catch {
      return // the member closed the picker
    }
    // a form's submit waits for these from now on, through the check of each pick too
    const previous = running
    const listed = Promise.all(paths.slice(0, room()).map((path) => checkedPicture(path).catch(() => null))).then(async (checked) => {
      const picked = checked.filter((picture): picture is File => picture !== null).slice(0, room())
      uploading.value += picked.length
      const uploads = picked.map((picture) => tools.uploadImage('index/upload', picture).catch(() => undefined)) // the upload has told the member what went wrong
      // listed in the order picked: after the pictures picked before these
      await previous
      for (const upload of uploads) {
        const uploaded = await upload
        uploading.value -= 1
        if (uploaded && photos.value.length < max) photos.value.push({ url: uploaded.url, full_url: uploaded.full_url })
      }
    })
    running = listed
    await listed
  }

  /** Settles once every upload started so far has answered (a form posts only after them). */
  async function settled(): Promise<void> {
    // picks made while waiting are waited for too
    let seen: Promise<void>
    do {
      seen = running
      await seen
    } while (seen !== running)
  }

  /** Asks, then removes the photo at `index` from the list. */
  async function remove(index: number): Promise<boolean> {
    const sure = await confirm('确定要删除这张照片么？', { title: '删除照片', confirmText: '删除', cancelText: '取消' })
    if (sure) photos.value.splice(index, 1)
    return sure
  }

  return { photos, uploading, canAdd, addresses, add, remove, fill, settled }
}
