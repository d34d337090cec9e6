/*
 * Exercises the demo server's control calls under /__demo/ and the basic behaviour of its two
 * interface roots. The control part reads the log of received requests, resets the state, and sets
 * rules that delay a reply or drop a connection. The second part covers unknown paths, the init
 * and template data, the links from the home page and a picture upload. All tests share one server
 * that is reset before each of them, and a test signs in itself where it needs a token.
 */
import { PAGE_RECORDS } from '@/config/pages'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
beforeAll(async () => {
  demo = await startTestDemo()
})
// Only a reset happens here, no sign-in: a login before each test would be logged as a request and
// show up in the exact list that the first test expects.
beforeEach(async () => {
  await demo.call('/__demo/reset', { method: 'POST' })
})
afterAll(() => demo.server.close())

describe('test hooks', () => {
  it('lists what was received, in order, and clears the list', async () => {
    const token = await demo.login()
    await demo.call('/addons/tavimo/index/template', { query: { shop_id: 7 } })
    await demo.call('/api/user/getMsg', { token })

    const received = (await demo.call('/__demo/received')).body
    // The three calls appear in the order they were made, while the reset and the other calls
    // under /__demo/ are absent. The login itself was sent without a token, so its flag is false.
    expect(received.map((entry: any) => [entry.method, entry.path, entry.token])).toEqual([
      ['POST', '/addons/tavimo/user/accountLogin', false],
      ['GET', '/addons/tavimo/index/template', false],
      ['GET', '/api/user/getMsg', true],
    ])
    expect(received[0]).toMatchObject({ api: 'mall', route: 'user/accountLogin', body: { account: 'demo' } })
    // The number 7 was sent in the query string, so it is logged as text.
    expect(received[1].query).toEqual({ shop_id: '7' })
    // A path without a leading slash matches the end of the full path, here /api/user/getMsg.
    expect((await demo.call('/__demo/received', { query: { path: 'user/getMsg' } })).body).toHaveLength(1)

    await demo.call('/__demo/received/clear', { method: 'POST' })
    expect((await demo.call('/__demo/received')).body).toEqual([])
  })

  it('reset restores the seed and ends every session', async () => {
    const token = await demo.login()
    await demo.call('/addons/tavimo/cart/edit', { json: { cart_list: [1, 2], act: 'delete' }, token })
    await demo.call('/__demo/reset', { method: 'POST' })

    // The token from before the reset no longer counts, and the refusal is read from the code in
    // the body.
    expect((await demo.call('/addons/tavimo/cart', { json: {}, token })).body.code).toBe(401)
    const rows = (await demo.call('/addons/tavimo/cart', { json: {}, token: await demo.login() })).body.data
    expect(rows).toHaveLength(2)
  })

  it('delays a reply and drops a connection on request', async () => {
    await demo.call('/__demo/delay', { json: { path: 'index/init', ms: 300, times: 1 } })
    // Only these two timers are faked. The server runs in this same process, so its delay is under
    // the test's control, while sockets and setImmediate go on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answered = false
    const reply = demo.call('/addons/tavimo/index/init').then((answer) => {
      answered = true
      return answer
    })
    const arrived = async () => (await demo.call('/__demo/received', { query: { path: 'index/init' } })).body.length > 0
    // The clock may move only after the request has reached the server, or the delay would not
    // have started yet. The wait uses setImmediate because a faked setTimeout would not fire by
    // itself.
    while (!(await arrived())) await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(299)
    // This real round trip gives a reply that was sent too early the time to arrive before the
    // flag is checked.
    await arrived()
    expect(answered).toBe(false)
    // 299 plus 1 makes the full 300 ms, so the reply is due now.
    await vi.advanceTimersByTimeAsync(1)
    expect((await reply).body.code).toBe(1)
    vi.useRealTimers()
    // The rule was set for one use, so this call is answered without a delay.
    expect((await demo.call('/addons/tavimo/index/init')).body.code).toBe(1)

    await demo.call('/__demo/fail', { json: { path: 'index/getAd', times: 1 } })
    // A dropped connection raises an error on the request, which makes the call reject instead of
    // giving a reply. The second try goes through, as this rule was also set for one use.
    await expect(demo.call('/api/index/getAd', { query: { type: 'splash' } })).rejects.toThrow()
    expect((await demo.call('/api/index/getAd', { query: { type: 'splash' } })).body.code).toBe(1)
  })
})

describe('interfaces', () => {
  it('answers an unknown interface path with code 0 over HTTP 200, and other paths with 404', async () => {
    for (const path of ['/addons/tavimo/no/such', '/api/no/such']) {
      const reply = await demo.call(path)
      expect(reply.status).toBe(200)
      expect(reply.body).toMatchObject({ code: 0, msg: '接口不存在' })
    }
    expect((await demo.call('/no/such')).status).toBe(404)
  })

  it('sends init data and a template whose pictures live on its own origin', async () => {
    const init = (await demo.call('/addons/tavimo/index/init')).body.data
    expect(init.info.domain).toBe(`${demo.origin}/`)
    expect(init).toMatchObject({ addons: ['kefu'], chat: { type: 'tavimo' }, payment: ['wechat', 'alipay', 'wallet'] })

    const template = (await demo.call('/addons/tavimo/index/template')).body.data
    const tabbar = template.tabbar[0].content
    expect(tabbar.list.map((tab: any) => tab.path)).toEqual(['/pages/main/index', '/pages/main/category?id=100', '/pages/main/cart', '/pages/main/view?id=1', '/pages/app/msg/msg', '/pages/main/user'])
    const icon = await demo.call(tabbar.list[2].activeImage.replace(demo.origin, ''))
    expect(icon.status).toBe(200)
    expect(icon.headers['content-type']).toBe('image/svg+xml')
    expect(template.popup[0].content.list[0]).toMatchObject({ page: ['/pages/main/index'], style: 1 })
  })

  it('links every page of the information board from the home, and labels the floating 发布 with its icon', async () => {
    const template = (await demo.call('/addons/tavimo/index/template')).body.data
    const linked = new Set<string>()
    // Blocks without a content list are skipped, and the query is cut off, so a link such as
    // /pages/find/news?id=1 would count for /pages/find/news.
    for (const block of template.home) for (const entry of block.content?.list ?? []) if (typeof entry.path === 'string') linked.add(entry.path.split('?')[0])
    const board = ['recruit', 'zhaobiao', 'zhaoshang', 'secondHand', 'car', 'koubei', 'bangdan', 'standard', 'news'].map((name) => `/pages/find/${name}`)
    const routes = PAGE_RECORDS.map((page) => page.path as string)
    // A board page must be both a registered page and linked from the home. The path passed along
    // with the second check names the missing page when it fails.
    for (const path of board) {
      expect(routes).toContain(path)
      expect(linked, path).toContain(path)
    }

    const [publish] = template['float-button'][0].content.list.filter((entry: any) => entry.page.includes('/pages/main/index'))
    expect(publish).toMatchObject({ name: '发布信息', style: 2, path: '/pages/public/push' })
    const picture = await demo.call(publish.btnimage.replace(demo.origin, ''))
    expect(picture.headers['content-type']).toBe('image/svg+xml')
    // An SVG is not JSON, so the client hands over the body as plain text.
    expect(String(picture.body)).toContain('>发布</text>')
  })

  it('keeps an uploaded picture and answers its stored path and full address', async () => {
    const token = await demo.login()
    const boundary = 'tarnolyboundary'
    // The body is joined from buffers because the picture's bytes are not valid UTF-8 and would be
    // changed if they passed through a string.
    const data = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const reply = (await demo.call('/addons/tavimo/index/upload', { raw: { type: `multipart/form-data; boundary=${boundary}`, data }, token })).body
    expect(reply.code).toBe(1)
    expect(reply.data.url).toMatch(/^\/uploads\/.+\.png$/)
    expect(reply.data.full_url).toBe(demo.origin + reply.data.url)
    const stored = await demo.call(reply.data.url)
    expect(stored.headers['content-type']).toBe('image/png')
    // The length equals the seven bytes of the middle part, so neither the part headers nor the
    // closing boundary were stored with the picture.
    expect(stored.headers['content-length']).toBe('7')
  })
})
