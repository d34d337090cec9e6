/*
 * Runs `onLaunch` against fake bridges and a fake server, then reads what it leaves behind:
 * requests in order, bar heights, stored values, the page stack and push handling. Each case
 * installs its bridges and server replies before launching, because the launch uses both straight
 * away. Push cases emit messages only after the launch has settled, since the listeners are
 * registered as its last step.
 */
import { describe, expect, it, vi } from 'vitest'
import { onLaunch } from '@/common/app/launch'
import { bars } from '@/common/app/globals'
import { useInitStore } from '@/common/store'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, startStack } from '@/platform/shell'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

// The route table is swapped for the test one, which decides the paths a pushed message may open.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useFakeServer()
useStackReset()

const startUp = () => server.use(mall('index/template', ok({ home: [] })), mall('index/init', ok({ info: { domain: 'd' } })))

/**
 * Installs a fresh set of bridges for the platform and returns it, so a case can emit push
 * messages and read notifications on the very set the launch uses.
 */
function fakes(platform: 'android' | 'ios', statusBarHeight = 24) {
  const set = createFakeBridges()
  set.system.info = { ...set.system.info, platform, statusBarHeight }
  installBridges(set)
  return set
}

describe('launch', () => {
  it('fetches the template, then the init data, and records the platform', async () => {
    fakes('android')
    startUp()
    await onLaunch({ query: {} })
    expect(received.map((r) => r.path)).toEqual(['index/template', 'index/init'])
    // Android adds 50 to the status bar: 24 + 50 = 74.
    expect(bars).toMatchObject({ StatusBar: 24, CustomBar: 74 })
    expect(getStorageSync('isAndroid')).toBe(true)
    expect(getStorageSync('platform')).toBe('App')
    expect(getStorageSync('sysInfo')).toEqual({ domain: 'd' })
  })

  it('on iOS the own bar is 45 above the status bar', async () => {
    fakes('ios', 44)
    startUp()
    await onLaunch({ query: {} })
    expect(bars.CustomBar).toBe(89)
    expect(getStorageSync('isAndroid')).toBe(false)
  })

  it('turns on screenshot mode and sends the shop with the template request', async () => {
    fakes('ios')
    startUp()
    await onLaunch({ query: { mode: 'save', shop_id: '8' } })
    expect(getStorageSync('screenShot')).toBe(true)
    expect(getStorageSync('shop_id')).toBe('8')
    // The shop travels with the first request, the template one.
    expect(received[0].query).toEqual({ shop_id: '8' })
  })

  it('replaces the first page with the custom page before any reply', async () => {
    fakes('ios')
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    // The template reply is held back, so the launch stays inside its first request while the page
    // stack is checked.
    server.use(
      mall('index/template', async () => {
        await hold
        return ok({})
      }),
      mall('index/init', ok({})),
    )
    await startStack({ useHistory: false })
    // Kept as a promise: awaiting it before `release()` would never end, as the held reply is what
    // it waits for.
    const launched = onLaunch({ query: { custom_id: '5' } })
    await settle()
    expect(getCurrentPages().map((p) => [p.path, p.query])).toEqual([['/pages/main/view', { id: '5' }]])
    release()
    await launched
  })

  // A missing reply makes the template step throw, and the shared `catch` in `onLaunch` then
  // passes over the init request. The launch still resolves, and the push listener is still
  // registered afterwards.
  it('skips the init request and sets noNetwork when the template gets no reply', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.use(mallDown('index/template'))
    const push = fakes('android')
    await onLaunch({ query: {} })
    expect(received.map((r) => r.path)).toEqual(['index/template'])
    expect(useInitStore().noNetwork).toBe(true)
    expect(error).toHaveBeenCalled()
    expect(push.push.listenerCount('receive')).toBe(1)
  })

  // A code 0 reply is still a reply: the call settles instead of rejecting, so the launch carries
  // on to the init request, with no template held.
  it('goes on to the init data when the template is answered with a failure', async () => {
    fakes('ios')
    server.use(mall('index/template', { code: 0, msg: '无模板', data: null }), mall('index/init', ok({})))
    await onLaunch({ query: {} })
    expect(received.map((r) => r.path)).toEqual(['index/template', 'index/init'])
    expect(useInitStore().hasTemplate).toBe(false)
  })

  it('opens a pushed page on Android, only when it is a route', async () => {
    const set = fakes('android')
    startUp()
    await navigateTo('/pages/main/index')
    await onLaunch({ query: {} })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    set.push.emit('receive', { title: '订单', payload: { content: '已发货', path: '/pages/order/detail?id=3' } })
    // This path is not in the route table, so it is only warned about; the stack below holds the
    // first page and the order page alone.
    set.push.emit('receive', { payload: { content: 'x', path: '/not/a/page' } })
    await settle()
    expect(getCurrentPages().map((p) => [p.path, p.query])).toEqual([
      ['/pages/main/index', {}],
      ['/pages/order/detail', { id: '3' }],
    ])
  })

  it('shows a pushed message as a notification on iOS and opens nothing', async () => {
    const set = fakes('ios')
    startUp()
    await navigateTo('/pages/main/index')
    await onLaunch({ query: {} })
    set.push.emit('receive', { title: '订单', payload: { content: '已发货', path: '/pages/order/detail?id=3' } })
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    // The payload goes into the notification as JSON text, path included, although nothing is
    // opened.
    expect(set.push.notifications).toEqual([
      { title: '订单', content: '已发货', payload: JSON.stringify({ content: '已发货', path: '/pages/order/detail?id=3' }), cover: false },
    ])
  })
})
