// Request bodies of the two interfaces: JSON (what the clients send), form-encoded and multipart
// (the picture upload and form posts).
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './router'

/**
 * 20 MiB, or 20,971,520 bytes. The check below uses ">", so a body of exactly this size is still
 * accepted.
 */
const BODY_LIMIT = 20 * 1024 * 1024

export class BodyError extends Error {}

export function readRaw(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > BODY_LIMIT) {
        reject(new BodyError('请求数据过大'))
        request.destroy()
        return
      }
      chunks.push(chunk)
    })
    request.on('end', () => resolve(Buffer.concat(chunks)))
    request.on('error', reject)
  })
}

export interface ParsedBody {
  body: Record<string, unknown>
  files: UploadedFile[]
}

/**
 * A repeated plain key keeps its last value, while keys ending in "[]" collect into a list under
 * the name without the brackets.
 */
function formFields(text: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  new URLSearchParams(text).forEach((value, key) => {
    // "ids[]=1&ids[]=2" arrives as a list, as form posts of lists do
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2)
      // A plain value stored earlier under the same name is replaced: "ids=1&ids[]=2" gives ids =
      // ["2"].
      const list = Array.isArray(fields[name]) ? (fields[name] as unknown[]) : []
      fields[name] = [...list, value]
    } else {
      fields[key] = value
    }
  })
  return fields
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`${name}="([^"]*)"|${name}=([^;\\s]+)`, 'i').exec(header)
  // "??" keeps a quoted empty value: filename="" gives '' and not undefined, which is how
  // parseMultipart tells an empty filename from a missing one.
  return match ? (match[1] ?? match[2]) : undefined
}

function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const body: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let start = raw.indexOf(delimiter)
  while (start !== -1) {
    const partStart = start + delimiter.length
    if (raw.subarray(partStart, partStart + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, partStart)
    // Without a following delimiter the part is cut short; it is dropped, and the parts before it
    // are kept.
    if (next === -1) break
    // each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter
    const part = raw.subarray(partStart + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const content = part.subarray(headerEnd + 4)
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
      const field = headerParam(disposition, 'name') ?? ''
      const filename = headerParam(disposition, 'filename')
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]?.trim() || 'application/octet-stream'
        // subarray shares memory with the request buffer, so the copy gives the file bytes of its
        // own.
        files.push({ field, filename, type, data: Buffer.from(content) })
      } else if (field) {
        body[field] = content.toString('utf8')
      }
    }
    start = next
  }
  return { body, files }
}

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase()
  // Runs before the type checks, so an empty body gives empty results even where the type is JSON
  // or lacks a boundary.
  if (raw.length === 0) return { body: {}, files: [] }
  if (type.startsWith('multipart/form-data')) {
    // Read from the header as it was sent, since a lower-cased boundary might no longer match the
    // bytes in the body.
    const boundary = headerParam(contentType ?? '', 'boundary')
    if (!boundary) throw new BodyError('请求数据格式错误')
    return parseMultipart(raw, boundary)
  }
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) return { body: formFields(text), files: [] }
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { body: parsed as Record<string, unknown>, files: [] }
    // Lists, null and plain values are wrapped so that body stays an object: "[1,2]" gives { data:
    // [1, 2] }.
    return { body: { data: parsed }, files: [] }
  } catch {
    if (type.startsWith('application/json')) throw new BodyError('请求数据格式错误')
    // Text that is not JSON and was not declared as JSON is read as form fields: "a=1" gives { a:
    // "1" }.
    return { body: formFields(text), files: [] }
  }
}
