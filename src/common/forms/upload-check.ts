// The one check of every picture upload (form photos, the avatar, the store and goods pictures, both
// chats): before anything is sent, the pick must read as a picture (JPEG, PNG, GIF, WebP, BMP or
// HEIC, known by its first bytes; a type the phone names must be a picture's too) no larger than
// PICTURE_MAX_BYTES, and after it the server's address of the picture is kept only when it is an
// http(s) address. A refused pick is told to the member here, once, and adds nothing.
import { bridges } from '@/platform/bridges'
import { toast } from '@/common/ui'

/** 10 MiB: a phone's photo, well within; a file past it is no photo to send. */
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024

export const PICTURE_TEXT = {
  tooLarge: '图片过大，请选择10MB以内的图片',
  notPicture: '只能上传图片（JPG、PNG、GIF、WEBP、BMP、HEIC）',
  unreadable: '图片读取失败，请重新选择',
} as const

/** A pick that is not sent; its message has been shown. */
export class PictureRefused extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PictureRefused'
  }
}

type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic'

const KIND_TYPES: Record<PictureKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
}

const KIND_EXTENSIONS: Record<PictureKind, string> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp', bmp: 'bmp', heic: 'heic' }

/** The types a phone or browser names pictures by (some name JPEG and BMP in older ways). */
const PICTURE_TYPES = new Set([...Object.values(KIND_TYPES), 'image/jpg', 'image/pjpeg', 'image/x-ms-bmp', 'image/heif', 'image/heic-sequence', 'image/heif-sequence'])

/** Brands of the HEIF family a phone's photo carries in its `ftyp` box. */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'])

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.slice(from, to))
const startsWith = (bytes: Uint8Array, signature: number[]) => signature.every((byte, at) => bytes[at] === byte)

/** What a file's first bytes (at least 12) say it is, or null for anything but a picture. */
export function pictureKind(head: Uint8Array): PictureKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif'
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp'
  if (ascii(head, 0, 2) === 'BM' && head.length >= 14) return 'bmp'
  if (ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12))) return 'heic'
  return null
}

/** The first bytes of a file; older web views' files have no `arrayBuffer()`, only a reader. */
async function firstBytes(file: Blob, count = 16): Promise<Uint8Array> {
  const part = file.slice(0, count)
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer())
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsArrayBuffer(part)
  })
}

/** What a file is as a picture to send, or why it is not one. */
async function inspect(file: Blob): Promise<{ kind: PictureKind } | { problem: string }> {
  if (file.size > PICTURE_MAX_BYTES) return { problem: PICTURE_TEXT.tooLarge }
  const type = file.type.toLowerCase()
  if (type && type !== 'application/octet-stream' && !PICTURE_TYPES.has(type)) return { problem: PICTURE_TEXT.notPicture }
  const kind = pictureKind(await firstBytes(file))
  return kind ? { kind } : { problem: PICTURE_TEXT.notPicture }
}

/**
 * The pick as the file to send: read (a picker's address) and checked, named and typed by what its
 * bytes are, so a server sees a picture even where the phone gave no type. A refused pick is told to
 * the member and rejects with `PictureRefused`.
 */
export async function checkedPicture(source: string | Blob): Promise<File> {
  let file: Blob
  try {
    file = typeof source === 'string' ? await bridges.media.readImage(source) : source
  } catch {
    return refuse(PICTURE_TEXT.unreadable)
  }
  const found = await inspect(file).catch(() => ({ problem: PICTURE_TEXT.unreadable }))
  if ('problem' in found) return refuse(found.problem)
  const type = PICTURE_TYPES.has(file.type.toLowerCase()) ? file.type : KIND_TYPES[found.kind]
  const name = file instanceof File && file.name ? file.name : `upload.${KIND_EXTENSIONS[found.kind]}`
  return new File([file], name, { type })
}

function refuse(message: string): never {
  toast(message)
  throw new PictureRefused(message)
}

/** An address the app keeps as an uploaded picture: an absolute http(s) address, nothing around it. */
export function isPictureAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\/[^\s"'<>`\\]+$/i.test(value)) return false
  try {
    return new URL(value).hostname !== ''
  } catch {
    return false
  }
}
