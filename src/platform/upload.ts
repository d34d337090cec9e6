// File uploads: one file posted as multipart form data. Kept apart from the request class, so the
// start of the app carries none of it: it is fetched with the first upload.
import { NETWORK_TIMEOUT } from '@/config/settings'
import { TransportError, fetchWithTimeout, readBody } from './request'

export interface UploadOptions {
  url: string
  filePath: string | Blob
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

/** Posts one file as multipart form data and settles with the parsed reply body. */
export async function uploadFile<T = unknown>(options: UploadOptions, timeout = NETWORK_TIMEOUT): Promise<T> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  const file = typeof options.filePath === 'string' ? await (await fetch(options.filePath)).blob() : options.filePath
  form.append(options.name, file, file instanceof File ? file.name : 'upload.png')
  const response = await fetchWithTimeout(options.url, { method: 'POST', headers: options.header, body: form }, timeout)
  if (!response.ok) throw new TransportError(`upload answered ${response.status}`, 'http', response.status)
  return (await readBody(response)) as T
}
