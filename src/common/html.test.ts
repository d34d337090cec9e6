// @vitest-environment jsdom
// DOMPurify needs a standards-true HTML parser; the page tests' lighter DOM is not one.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/html'

describe('sanitizeHtml', () => {
  // In cleanHtml an unwanted attribute goes but its element stays, while a forbidden tag goes
  // whole. The javascript: link loses its href because the address pattern lets no such scheme
  // through, and without an href the hook adds no target or rel.
  it.each([
    ['a script tag', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event-handler attribute', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a style sheet', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps pictures, links and formatting', () => {
    const html = '<p style="color: red"><strong>水泥</strong> <img src="https://img.example/a.png" width="100"> <a href="https://example.com/x">看</a></p>'
    const clean = sanitizeHtml(html)
    expect(clean).toContain('<strong>水泥</strong>')
    expect(clean).toContain('<img src="https://img.example/a.png" width="100">')
    expect(clean).toContain('style="color: red"')
    // The link is matched by its href alone, because cleanHtml's hook also sets target and rel on
    // an anchor that has one.
    expect(clean).toContain('href="https://example.com/x"')
  })

  it('draws nothing for an empty or missing document', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})
