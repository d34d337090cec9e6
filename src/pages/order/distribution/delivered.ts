// What an automatic delivery sent, as the delivery details show it: rows of name and value, a
// plain text, or nothing yet. Content that should be rows but is not readable as such is shown
// as the text it is, rather than breaking the page.
import type { OrderItemExt } from '@/common/orders'

export type Delivered = { kind: 'rows'; rows: Array<{ name: string; value: string }> } | { kind: 'text'; text: string } | { kind: 'none' }

export function deliveredOf(ext: OrderItemExt | null | undefined): Delivered {
  const type = ext?.autosend_type
  const content = ext?.autosend_content ?? ''
  if (!type) return { kind: 'none' }
  if (type !== 'params') return { kind: 'text', text: String(content) }
  if (!content) return { kind: 'rows', rows: [] }
  try {
    const parsed: unknown = JSON.parse(String(content))
    if (Array.isArray(parsed)) {
      return {
        kind: 'rows',
        rows: parsed.map((entry: { name?: unknown; value?: unknown } | null) => ({ name: String(entry?.name ?? ''), value: String(entry?.value ?? '') })),
      }
    }
  } catch {
    // not JSON: shown as text below
  }
  return { kind: 'text', text: String(content) }
}
