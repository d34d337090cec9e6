// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/platform/shell'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const ROUTE = '/pages/public/richtext'

/**
 * Returns a lookup, not an element, so that after a retry the same call finds the redrawn page.
 * The id travels as text in the address, which is why the query is compared with '1'.
 */
async function openRichText(id = '1') {
  const wrapper = mountStack()
  await navigateTo(`${ROUTE}?id=${id}`)
  await settle()
  return () => wrapper.find(`[data-route="${ROUTE}"]`)
}

describe('rich-text page', () => {
  it('asks for the document by id, titles the page with it and draws its body only sanitised', async () => {
    // Mixes markup that must survive (heading, strong, image address) with scripts, event
    // attributes, a javascript: link and a frame that must not. Checking both halves matters: a
    // page that dropped the whole body would pass the second half alone.
    const hostile = [
      '<h3>用户协议</h3>',
      '<p onclick="steal()">第一条<strong>会员</strong></p>',
      '<script>steal()</script>',
      '<img src="https://img.example/a.png" onerror="steal()">',
      '<a href="javascript:steal()">点我</a>',
      '<iframe src="https://evil.example"></iframe>',
    ].join('')
    server.use(mall('index/richtext', ok({ title: '用户注册协议', content: hostile })))
    const page = await openRichText('1')
    expect(received[0]).toMatchObject({ method: 'GET', path: 'index/richtext', query: { id: '1' } })
    expect(topPage()?.title.value).toBe('用户注册协议')
    const body = page().find('.richtext__content')
    expect(body.find('h3').text()).toBe('用户协议')
    expect(body.find('strong').text()).toBe('会员')
    expect(body.find('img').attributes('src')).toBe('https://img.example/a.png')
    const html = body.html()
    // Searches the drawn markup as text, so a trace is found on whatever element it may sit.
    for (const trace of ['<script', 'onerror', 'onclick', 'javascript:', '<iframe']) expect(html).not.toContain(trace)
  })

  it('shows the server message and a retry when the document cannot be fetched', async () => {
    server.use(mall('index/richtext', { code: 0, msg: '内容不存在', data: null }))
    const page = await openRichText('99')
    expect(page().text()).toContain('内容不存在')
    // A handler added later is tried first, so this reply takes over from the refusal when the
    // button asks again.
    server.use(mall('index/richtext', ok({ title: '关于我们', content: '<p>Tarnoly</p>' })))
    await page().find('button').trigger('click')
    await settle()
    expect(page().find('.richtext__content').text()).toBe('Tarnoly')
  })
})
