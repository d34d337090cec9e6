// One picture sent to the mall interface's upload: checked before anything goes out, and its
// answer kept only when it names the picture by a web address.
import { API_URL } from '@/config/settings'
import { uploadFile } from '@/platform/upload'
import { useUserStore } from '@/common/store/modules/user'
import type { ApiResponse } from '@/common/api'
import type { UploadedFile } from '@/common/records/site'
import { toast } from '@/common/ui'
import { checkedPicture, isPictureAddress } from './upload-check'

/** Sends the picture with the member's token; settles with its addresses, or rejects once the member was told why. */
export async function uploadPicture(path: string, filePath: string | Blob, token: string): Promise<UploadedFile> {
  const picture = await checkedPicture(filePath)
  let reply: ApiResponse<UploadedFile> | undefined
  try {
    reply = await uploadFile<ApiResponse<UploadedFile>>({
      url: API_URL + path.replace(/^\//, ''),
      filePath: picture,
      name: 'file',
      header: { token },
    })
  } catch (failure) {
    // no answer (offline, time-out, server down): the member is told, as for a refusal
    toast('上传失败')
    throw failure
  }
  if (reply?.code !== 1) {
    if (reply?.code === 401) useUserStore().LOGIN_TIP(true)
    toast(reply?.msg || '上传失败')
    throw new Error(reply?.msg || 'upload failed')
  }
  // an answer without the picture's addresses is no upload: nothing to show or send; and only a
  // web address is ever shown as the picture (never a script link or a piece of markup)
  const data = reply.data
  if (!data || typeof data !== 'object' || typeof data.url !== 'string' || data.url === '' || !isPictureAddress(data.full_url)) {
    toast('上传失败')
    throw new Error('upload answered without a picture')
  }
  return data
}
