// Reading the decoration template's overlay entries: the tab bar, the floating button and the
// notices each sit in the `content` of the first block under their key.
import type { TemplateData } from '@/common/store'

type ContentOf<K extends keyof TemplateData> = NonNullable<TemplateData[K]> extends Array<{ content: infer C }> ? C : never

/** The content of the first block under `key`, or undefined when the template has none. */
export function templateContent<K extends 'tabbar' | 'popup' | 'float-button'>(template: TemplateData | undefined, key: K): ContentOf<K> | undefined {
  const blocks = template?.[key]
  if (!Array.isArray(blocks)) return undefined
  const content = blocks[0]?.content
  return content && typeof content === 'object' ? (content as ContentOf<K>) : undefined
}

/** The entries meant for the page with this route path ("/pages/main/index"), in template order. */
export function entriesForPage<T extends { page?: unknown }>(list: readonly T[] | undefined, path: string): T[] {
  if (!Array.isArray(list) || !path) return []
  return list.filter((entry) => Array.isArray(entry?.page) && entry.page.includes(path))
}

/** Styles arrive as numbers or as text. */
export const isStyle = (style: unknown, value: number) => Number(style) === value
