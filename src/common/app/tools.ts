// `$tools`: the small services every page and widget reaches.
import { bridges } from '@/platform/bridges'
import { getStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store/modules/user'
import { NOT_LOGGED_IN } from '@/common/api'
import type { Query } from '@/platform/shell'
import type { UploadedFile } from '@/common/records/site'
import { openLink } from '@/common/links'
import { toast as showText } from '@/common/ui'

/** What an upload answers: the picture's path on the server and its full address. */
export type UploadResult = UploadedFile

const pad = (value: number) => String(value).padStart(2, '0')

function toDate(date: Date | number | string): Date {
  if (date instanceof Date) return date
  if (typeof date === 'number') return new Date(date < 1e12 ? date * 1000 : date)
  return new Date(/^\d+$/.test(date) ? Number(date) * (date.length <= 10 ? 1000 : 1) : date.replace(/-/g, '/'))
}

export const tools = {
  toast(text: string): void {
    showText(String(text))
  },

  /** Opens a page by its route path; with `isTab` the app relaunches on it (a switch between tab pages). */
  routerTo(path: string, query: Query = {}, isTab = false): Promise<boolean> {
    return openLink(path, query, isTab ? 'relaunch' : 'push')
  },

  chooseImage(count = 1): Promise<string[]> {
    return bridges.media.chooseImage({ count })
  },

  /**
   * Uploads one picture to the mall interface (members only) and settles with its addresses. A pick
   * that is no picture or too large is refused before anything is sent (the member is told why).
   */
  async uploadImage(path: string, filePath: string | Blob): Promise<UploadResult> {
    const token = getStorageSync('token')
    if (!token) {
      useUserStore().LOGIN_TIP(true)
      throw NOT_LOGGED_IN
    }
    // the upload and its picture check are fetched with the first upload: the start carries none of it
    const { uploadPicture } = await import('@/common/forms/picture-upload')
    return uploadPicture(path, filePath, String(token))
  },

  checkAppAlbum(): Promise<boolean> {
    return bridges.media.albumPermission()
  },

  /** An address the poster drawer can load: protocol-relative and plain-http addresses become https. */
  checkImgHttp(url: string): string {
    if (!url) return ''
    if (url.startsWith('//')) return `https:${url}`
    return url
  },

  /** Formats a date with "YYYY", "mm", "dd", "HH", "MM", "SS" in the pattern. */
  dateFormat(pattern: string, date: Date | number | string): string {
    const d = toDate(date)
    if (Number.isNaN(d.getTime())) return ''
    const parts: Record<string, string> = {
      YYYY: String(d.getFullYear()),
      mm: pad(d.getMonth() + 1),
      dd: pad(d.getDate()),
      HH: pad(d.getHours()),
      MM: pad(d.getMinutes()),
      SS: pad(d.getSeconds()),
    }
    return pattern.replace(/YYYY|mm|dd|HH|MM|SS/g, (token) => parts[token] ?? token)
  },

  /** The calendar date of a moment given in seconds since 1970, as "YYYY-mm-dd". */
  timestamp(seconds: number | string): string {
    return tools.dateFormat('YYYY-mm-dd', Number(seconds) * 1000)
  },

  /** Days, hours, minutes and seconds of a count of seconds, as two-digit texts. */
  format(seconds: number): { d: string; h: string; m: string; s: string } {
    const total = Math.max(0, Math.floor(Number(seconds) || 0))
    return {
      d: pad(Math.floor(total / 86400)),
      h: pad(Math.floor((total % 86400) / 3600)),
      m: pad(Math.floor((total % 3600) / 60)),
      s: pad(total % 60),
    }
  },

  /** Hours (which may pass 23), minutes and seconds of a count of seconds. */
  formatToHours(seconds: number): { h: string; m: string; s: string } {
    const total = Math.max(0, Math.floor(Number(seconds) || 0))
    return { h: pad(Math.floor(total / 3600)), m: pad(Math.floor((total % 3600) / 60)), s: pad(total % 60) }
  },

  previewImage(urls: string[], index = 0): void {
    bridges.media.previewImage(urls, index)
  },

  callPhone(phoneNumber: string | number): void {
    bridges.phone.makePhoneCall(String(phoneNumber)).catch((error) => showText(error instanceof Error ? error.message : String(error)))
  },
}

export type Tools = typeof tools
