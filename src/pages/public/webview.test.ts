// @vitest-environment jsdom
// (jsdom does not fetch the framed page; happy-dom would go to the network)
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

useStackReset()

const ROUTE = '/pages/public/webview'

async function openWebview(webviewPath: string) {
  const wrapper = mountStack()
  // The address arrives already encoded inside the query, so the page has to decode it before
  // judging the scheme.
  await navigateTo({ path: ROUTE, query: { webviewPath } })
  await settle()
  return wrapper.find(`[data-route="${ROUTE}"]`)
}

describe('web view page', () => {
  // In the second case the upper-case scheme is accepted and loaded in lower case.
  it.each([
    ['https://www.example.com/a?b=1&c=2', 'https://www.example.com/a?b=1&c=2'],
    ['HTTP://example.com/news', 'http://example.com/news'],
  ])('loads the decoded http(s) address %s', async (address, loaded) => {
    const page = await openWebview(encodeURIComponent(address))
    expect(page.find('iframe').attributes('src')).toBe(loaded)
  })

  // A route of the app is refused as well. The last entry is encoded to %25E0%25A4%25A, so
  // decoding once gives back text without a scheme, while decoding twice would throw on the
  // cut-off sequence.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'weixin://dl/chat', '/pages/main/index', '%E0%A4%A'])(
    'shows a message instead of loading %s',
    async (address) => {
      const page = await openWebview(encodeURIComponent(address))
      expect(page.find('iframe').exists()).toBe(false)
      expect(page.text()).toContain('无法打开该链接：只支持 http 或 https 网址')
    },
  )
})
