// The photos of a form (review, after-sale request, feedback): one picked at a time and uploaded
// to `index/upload`, listed as their uploads finish, removed after a question, at most `max`.
// Each entry keeps both addresses of its upload: `full_url` to show, `url` or `full_url` to send.
import { computed, ref } from 'vue'
import { tools, type UploadResult } from '@/common/tools'
import { confirm } from '@/common/ui'

export interface PhotoUploadsOptions {
  /** Photos a form takes; the add tile goes away at this count. */
  max?: number
}

export function usePhotoUploads(options: PhotoUploadsOptions = {}) {
  const max = options.max ?? 10
  const photos = ref<UploadResult[]>([])
  const canAdd = computed(() => photos.value.length < max)

  /** Lets the member pick a picture and uploads it; a closed picker or a failed upload adds nothing. */
  async function add(): Promise<void> {
    if (!canAdd.value) return
    let paths: string[]
    try {
      paths = await tools.chooseImage(1)
    } catch {
      return // the member closed the picker
    }
    await Promise.all(
      paths.map(async (path) => {
        try {
          const uploaded = await tools.uploadImage('index/upload', path)
          if (photos.value.length < max) photos.value.push({ url: uploaded.url, full_url: uploaded.full_url })
        } catch {
          // the upload has told the member what went wrong
        }
      }),
    )
  }

  /** Asks, then removes the photo at `index` from the list. */
  async function remove(index: number): Promise<boolean> {
    const sure = await confirm('确定要删除这张照片么？', { title: '删除照片', confirmText: '删除', cancelText: '取消' })
    if (sure) photos.value.splice(index, 1)
    return sure
  }

  return { photos, canAdd, add, remove }
}
