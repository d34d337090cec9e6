// The full-screen picture preview, loaded the first time a page previews pictures.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function showPreview(urls: string[], current: number): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(current, 0), urls.length - 1), closeable: true })
}
