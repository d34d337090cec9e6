// The app's colours live once, as tokens in app.css: a page that writes the brand red as a literal
// drifts the day the red changes, and a misspelt token silently draws nothing.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = dirname(__dirname)
const TOKENS = 'static/app.css'

/** Source files of the app: its views, styles and scripts (tests and pictures aside). */
function sources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'imgs' ? [] : sources(path)
    return /\.(vue|css|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [relative(SRC, path)] : []
  })
}

const read = (file: string) => readFileSync(join(SRC, file), 'utf8')

// The brand red and the near copies of it that pages used to write.
const BRAND_RED = /#e64340\b|#e93323\b|rgba?\(\s*230\s*,\s*67\s*,\s*64\b/gi

describe('design tokens', () => {
  it('writes the brand red only in app.css', () => {
    const found = sources()
      .filter((file) => file !== TOKENS)
      .flatMap((file) => (read(file).match(BRAND_RED) ?? []).map((literal) => `${file}: ${literal}`))
    expect(found, 'use var(--tv-color-primary)').toEqual([])
  })

  it('uses only tokens that app.css defines', () => {
    const defined = new Set([...read(TOKENS).matchAll(/(--tv-[a-z0-9-]+)\s*:/g)].map((match) => match[1]))
    const unknown = sources().flatMap((file) =>
      [...read(file).matchAll(/var\(\s*(--tv-[a-z0-9-]+)/g)].map((match) => match[1]).filter((name) => !defined.has(name)).map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
