/*
 * Compares the HTML made from chat text with exact strings, so a changed attribute order or escape
 * shows up as a failure. Messages go through chatTextHtml with one shared emoji list, first
 * without links and then with them, while picture addresses go to pictureHtml directly.
 */
import { describe, expect, it } from 'vitest'
import { chatTextHtml, pictureHtml } from './text'

/**
 * The second entry is found by its code, but its picture is no http(s) address, so the code has to
 * come out as plain text.
 */
const EMOJI = [
  { code: '[微笑]', src: 'https://cdn.example/e/weixiao.png' },
  { code: '[坏]', src: 'javascript:alert(1)' },
]
const SMILE = '<img class="emoji" src="https://cdn.example/e/weixiao.png" alt="[微笑]">'

describe('chat text', () => {
  it.each([
    ['plain text', '你好', '你好'],
    ['an emoji code, every time it occurs', '[微笑]你好[微笑]', `${SMILE}你好${SMILE}`],
    ['a bracketed word that names no emoji', '[没有]好', '[没有]好'],
    ['markup typed by the member', '<img src=x onerror=alert(1)>[微笑]', `&lt;img src=x onerror=alert(1)&gt;${SMILE}`],
    ['quotes and ampersands', `"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
    ['an emoji whose picture is no web address', '[坏]', '[坏]'],
  ])('%s', (_case, text, html) => {
    expect(chatTextHtml(text, EMOJI)).toBe(html)
  })

  it.each([
    ['a link with its query and anchor', '看 https://shop.example?id=3&a=b#top-1 这个', '看 <a title="https://shop.example?id=3&amp;a=b#top-1" href="https://shop.example?id=3&amp;a=b#top-1" target="_blank" class="link">https://shop.example?id=3&amp;a=b#top-1</a> 这个'],
    ['an address cut where the rule stops', 'http://a.cn"onmouseover=x', '<a title="http://a.cn" href="http://a.cn" target="_blank" class="link">http://a.cn</a>&quot;onmouseover=x'],
    ['no link for another scheme', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['links and emoji together', 'http://a.cn[微笑]', `<a title="http://a.cn" href="http://a.cn" target="_blank" class="link">http://a.cn</a>${SMILE}`],
  ])('with links: %s', (_case, text, html) => {
    expect(chatTextHtml(text, EMOJI, { links: true })).toBe(html)
  })

  it('draws pictures from http(s) addresses only', () => {
    expect(pictureHtml('https://cdn.example/a.png')).toBe('<img class="chat-picture" src="https://cdn.example/a.png" alt="图片">')
    expect([pictureHtml('javascript:alert(1)'), pictureHtml('data:image/png;base64,xx'), pictureHtml(3)]).toEqual(['', '', ''])
  })
})
