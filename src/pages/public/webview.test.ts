// @vitest-environment jsdom
// (jsdom does not fetch the framed page; happy-dom would go to the network)
import { describe, expect, it } from 'vitest'
import { webViewFrame } from '@/common/links/web-view-frame'
import { BASE_URL } from '@/config/settings'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

useStackReset()

const ROUTE = '/pages/public/webview'
/**
 * Without allow-same-origin the browser gives the framed page an opaque origin: its scripts run,
 * but it cannot reach the app's storage or document. A page served from the app's own origin needs
 * this, as it would otherwise count as the app itself.
 */
const OWN = 'allow-scripts allow-forms allow-popups'
/**
 * A page from another origin may keep its own origin, and with it its own storage, since the
 * browser already separates it from the app.
 */
const FOREIGN = `${OWN} allow-same-origin`

/**
 * The main page lies beneath, so that 返回 has somewhere to go. The address is expected in encoded
 * form, as the callers pass it.
 */
async function openWebview(webviewPath: string) {
  const wrapper = mountStack()
  await navigateTo('/pages/main/index')
  await navigateTo({ path: ROUTE, query: { webviewPath } })
  await settle()
  return wrapper.find(`[data-route="${ROUTE}"]`)
}

describe('web view page', () => {
  it.each([
    ['an outside https page keeps its own storage', 'https://www.example.com/a?b=1&c=2', 'https://www.example.com/a?b=1&c=2', FOREIGN],
    ["a page of the app's own (http) server root runs as a stranger", `${BASE_URL}/uploads/page.html`, `${BASE_URL}/uploads/page.html`, OWN],
  ])('%s', async (_case, address, loaded, sandbox) => {
    const frame = (await openWebview(encodeURIComponent(address))).find('iframe')
    expect(frame.attributes('src')).toBe(loaded)
    expect(frame.attributes('sandbox')).toBe(sandbox)
    // no facility of the phone is handed to the framed page
    const allowed = frame.attributes('allow')!.split(';').map((entry) => entry.trim())
    expect(allowed).toEqual(expect.arrayContaining(["geolocation 'none'", "clipboard-write 'none'", "clipboard-read 'none'", "camera 'none'"]))
    // The list above names entries that must be present; this line also fails if some other
    // facility is added with a value other than 'none'.
    expect(allowed.every((entry) => entry.endsWith("'none'"))).toBe(true)
  })

  // The last address is a broken percent sequence: decoding it once more than it was encoded
  // throws a URIError, so the page has to show the message even then.
  it.each(['HTTP://example.com/news', 'javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'weixin://dl/chat', '/pages/main/index', '%E0%A4%A'])(
    'shows why %s is not opened, and the way back',
    async (address) => {
      const page = await openWebview(encodeURIComponent(address))
      expect(page.find('iframe').exists()).toBe(false)
      expect(page.text()).toContain('无法打开该链接：只支持 https 网址')
      await page.findAll('button').find((button) => button.text() === '返回')!.trigger('click')
      await settle()
      expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/main/index'])
    },
  )

  it.each([
    ['https anywhere', 'https://news.example/a', 'https://shop.example', 'https://shop.example', FOREIGN],
    ["the app's own origin over https", 'https://shop.example/uploads/x.html', 'https://shop.example', 'https://shop.example', OWN],
    ['the server root of a phone build, whose app origin is its own', 'https://shop.example/page', 'https://shop.example', 'https://localhost', FOREIGN],
    ['plain http when the root is https', 'http://shop.example/page', 'https://shop.example', 'https://shop.example', null],
    ['plain http of another host beside an http root', 'http://other.example/page', 'http://shop.example', 'http://shop.example', null],
    ['plain http of the root on another port', 'http://shop.example:8080/page', 'http://shop.example', 'http://shop.example', null],
  ])('frames %s', (_case, address, base, own, sandbox) => {
    const frame = webViewFrame(address, base, own)
    // A refused address gives no frame; the fallback turns the resulting undefined into the null
    // used in the table.
    expect(frame?.sandbox ?? null).toBe(sandbox)
  })
})
