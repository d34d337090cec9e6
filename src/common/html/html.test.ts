// @vitest-environment jsdom
// DOMPurify needs a standards-true HTML parser; the page tests' lighter DOM is not one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { sanitizeHtml } from '@/common/html'

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event-handler attribute', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a style sheet', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
  ])('removes %s', async (_name, input, expected) => {
    expect(await sanitizeHtml(input)).toBe(expected)
  })

  it('keeps pictures, links and formatting', async () => {
    const html = '<p style="color: red"><strong>水泥</strong> <img src="https://img.example/a.png" width="100"> <a href="https://example.com/x">看</a></p>'
    const clean = await sanitizeHtml(html)
    expect(clean).toContain('<strong>水泥</strong>')
    expect(clean).toContain('<img src="https://img.example/a.png" width="100">')
    expect(clean).toContain('style="color: red"')
    expect(clean).toContain('href="https://example.com/x"')
  })

  // Both values are answered before the loader is reached, so no fetch of the cleaner starts for
  // them.
  it('draws nothing for an empty or missing document', async () => {
    expect(await sanitizeHtml('')).toBe('')
    expect(await sanitizeHtml(null)).toBe('')
  })
})

const HOSTILE = '<p onclick="steal()">第一条</p><img src="x.png" onerror="steal()"><script>steal()</script>'
const hasTrace = (html: string) => ['onclick', 'onerror', '<script'].some((trace) => html.includes(trace))

// Each case starts with the sanitiser not yet fetched, as on a fresh start of the app.
async function freshModules() {
  // The cleaner and its pending fetch live in module variables, so only a reset brings back the
  // not-yet-fetched state. Both imports come after it and share the new module instances.
  vi.resetModules()
  const html = await import('@/common/html')
  const { TavimoHtml } = await import('@/components/tavimo-html')
  return { ...html, TavimoHtml }
}

describe('TavimoHtml and useSanitizedHtml, with the sanitiser fetched on first use', () => {
  // Removes the failing mock even when a case stops at an assertion before its own unmock.
  afterEach(() => {
    vi.doUnmock('@/common/html/sanitizer')
  })

  it('draws no element while the sanitiser is fetched, then only the cleaned HTML', async () => {
    const { TavimoHtml, sanitizerSettled } = await freshModules()
    const seen: string[] = []
    const wrapper = mount(TavimoHtml, { props: { html: HOSTILE, tag: 'article', class: 'doc' } })
    seen.push(wrapper.html())
    expect(wrapper.find('article').exists()).toBe(false)
    // Mounting has started the fetch by now; with none under way this would settle at once. The
    // tick after it lets Vue redraw.
    await sanitizerSettled()
    await nextTick()
    seen.push(wrapper.html())
    const article = wrapper.find('article.doc')
    expect(article.find('p').text()).toBe('第一条')
    expect(article.find('img').attributes('src')).toBe('x.png')
    expect(seen.filter(hasTrace)).toEqual([])
  })

  it('cleans a new text at once once the sanitiser is in, and draws nothing for empty or cleaned-away HTML', async () => {
    const { useSanitizedHtml, loadSanitizer } = await freshModules()
    await loadSanitizer()
    const source = ref<unknown>('<b>一</b>')
    const clean = useSanitizedHtml(source)
    expect(clean.value).toBe('<b>一</b>')
    // No await follows: with the cleaner in, the computed value is worked out on the next read.
    source.value = '<i onmouseover="x()">二</i>'
    expect(clean.value).toBe('<i>二</i>')
    // The number 3 is not a string and counts as no HTML; the script is cleaned down to nothing.
    for (const empty of ['', null, 3, '<script>x()</script>']) {
      source.value = empty
      expect(clean.value).toBe('')
    }
    // The modules were not reset since the load, so the missing div comes from the empty result
    // and not from a fetch still running.
    const wrapper = mount((await import('@/components/tavimo-html')).TavimoHtml, { props: { html: '<script>x()</script>' } })
    expect(wrapper.find('div').exists()).toBe(false)
  })

  it('stays empty when the sanitiser cannot be fetched, and fetches it again for the next text', async () => {
    vi.resetModules()
    // doMock is not hoisted and affects later imports only. It works here because the sanitiser is
    // imported at first use, and the throwing factory makes that import reject.
    vi.doMock('@/common/html/sanitizer', () => {
      throw new Error('network down')
    })
    const { useSanitizedHtml, sanitizerSettled, sanitizeHtml: sanitize } = await import('@/common/html')
    const source = ref<unknown>(HOSTILE)
    const clean = useSanitizedHtml(source)
    await sanitizerSettled()
    // The first failure cleared the stored promise, so this call starts a second fetch, which
    // fails too. Here the rejection reaches the caller, while useSanitizedHtml swallows it and
    // stays empty.
    await expect(sanitize(HOSTILE)).rejects.toThrow()
    expect(clean.value).toBe('')
    vi.doUnmock('@/common/html/sanitizer')
    source.value = '<em onclick="x()">再来</em>'
    // The watcher that starts the new fetch runs on the next tick. Without this wait
    // sanitizerSettled would find no fetch and settle too early.
    await nextTick()
    await sanitizerSettled()
    expect(clean.value).toBe('<em>再来</em>')
  })
})
