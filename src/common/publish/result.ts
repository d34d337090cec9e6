// The publish result a form hands to the result page: the new entry's id, its title and a picture
// for the share preview (the app logo when the entry has none). It travels in the query `result`
// as URI-encoded JSON text beside the entry's kind `type`.
import { isRecord } from '@/common/records/shape'
import { APP_LOGO, APP_NAME } from '@/config/settings'

export { APP_LOGO }

/** The summary a freshly published project or purchase request is shared with. */
export const PUBLISH_SHARE_SUMMARY = `我正在使用${APP_NAME}app，赶紧跟我一起来体验！`

/** The kinds the result page pins: a job offer, a resume, a second-hand offer. */
export type PublishKind = 'job' | 'resume' | 'hand'

export interface PublishResult {
  id: number | string
  title: string
  image: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const idOf = (value: unknown): number | string => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0)

/**
 * The result of a post's reply `data`: its `id`, its title (`titleKey`, "title" unless a resume's
 * "name") and its `image`, or the logo when it has none or `logo` is set.
 */
export function publishResultOf(data: unknown, options: { titleKey?: 'title' | 'name'; logo?: boolean } = {}): PublishResult {
  const record = isRecord(data) ? data : {}
  const image = options.logo ? '' : text(record.image).trim()
  return { id: idOf(record.id), title: text(record[options.titleKey ?? 'title']), image: image || APP_LOGO }
}

/** The result page's query for a result and its kind. */
export function publishResultQuery(result: PublishResult, type: PublishKind): { result: string; type: PublishKind } {
  return { result: encodeURIComponent(JSON.stringify(result)), type }
}

/**
 * Reads the query `result` back: any text ("%", "&", "#" inside, a broken encoding, bad JSON, or
 * nothing at all) gives a result, the logo, an empty title and id 0 standing in for what is missing.
 */
export function readPublishResult(encoded: string): PublishResult {
  const empty: PublishResult = { id: 0, title: '', image: APP_LOGO }
  if (!encoded) return empty
  let json = encoded
  try {
    json = decodeURIComponent(encoded)
  } catch {
    // already decoded on the way, or broken: read it as it came
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return empty
  }
  if (!isRecord(parsed)) return empty
  return { id: idOf(parsed.id), title: text(parsed.title), image: text(parsed.image).trim() || APP_LOGO }
}
