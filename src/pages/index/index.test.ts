/*
 * Opens the splash page on the app's own page stack against a fake server and checks which picture
 * it shows, how its countdown runs and when the home takes its place. A test first sets the reply
 * for `index/getAd`, because `openSplash` mounts the stack and lets the request run. It then moves
 * the faked clock with `tick` and reads the result from the paths on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { APP_URL } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { app, ok, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import packagedPicture from '@/static/imgs/splash.svg'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/index/index'])))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

// Only the interval functions and `Date` are faked. `setTimeout` stays real, so whatever waits on
// it still finishes while the countdown stands still between ticks.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

const AD = 'https://img.example/ad/splash.png'

async function openSplash() {
  const wrapper = mountStack()
  await navigateTo('/pages/index/index')
  await settle()
  const splash = () => wrapper.find('[data-route="/pages/index/index"]')
  return { wrapper, splash, skip: () => splash().find('.splash__skip') }
}

const paths = () => getCurrentPages().map((page) => page.path)

async function tick(ms = 1000) {
  vi.advanceTimersByTime(ms)
  await settle()
}

describe('splash', () => {
  it('shows the advert and counts 5 to 0 a second apart, showing 0 for a whole second, then replaces itself with the home', async () => {
    server.use(app('index/getAd', ok([{ image: AD }, { image: 'https://img.example/ad/other.png' }])))
    const { splash, skip } = await openSplash()
    expect(splash().find('img').attributes('src')).toBe(AD)
    const shown = [skip().text()]
    for (let second = 1; second <= 5; second++) {
      await tick()
      shown.push(skip().text())
    }
    expect(shown).toEqual(['跳过(5s)', '跳过(4s)', '跳过(3s)', '跳过(2s)', '跳过(1s)', '跳过(0s)'])
    // Five ticks have used 5000 ms and "0" has just appeared. Splitting the sixth second into 999
    // ms and 1 ms pins the change of page to exactly 6000 ms.
    await tick(999)
    expect(paths()).toEqual(['/pages/index/index'])
    await tick(1)
    expect(paths()).toEqual(['/pages/main/index'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leads home at once on "跳过" while the advert is on its way, and the late reply changes nothing', async () => {
    // A no-op until the handler runs and swaps in the resolver of its pending reply, so the test
    // chooses when the advert arrives.
    let answer: () => void = () => undefined
    server.use(app('index/getAd', () => new Promise((resolve) => (answer = () => resolve(ok([{ image: AD }]))))))
    const { skip } = await openSplash()
    await skip().trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/main/index'])
    expect(vi.getTimerCount()).toBe(0)
    answer()
    // Longer than the six seconds of a full countdown, so one started by the late reply would have
    // run out by now.
    await tick(7000)
    expect(paths()).toEqual(['/pages/main/index'])
  })

  it('leaves a page opened over it in front, and gives its place to the home once the member is back on it', async () => {
    server.use(app('index/getAd', ok([])))
    await openSplash()
    await navigateTo('/pages/goods/list')
    await settle()
    // The countdown runs out while the goods list is in front. The splash must keep its place
    // underneath until `navigateBack` uncovers it.
    await tick(7000)
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods/list'])
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['/pages/main/index'])
  })

  it('keeps the packaged picture without network and still leads home after six seconds', async () => {
    // A network error, not a refusal: the request fails without any reply to read.
    server.use(http.all(`${APP_URL}index/getAd`, () => HttpResponse.error()))
    const { splash } = await openSplash()
    expect(splash().find('img').attributes('src')).toBe(packagedPicture)
    await tick(5000)
    expect(paths()).toEqual(['/pages/index/index'])
    await tick(1000)
    expect(paths()).toEqual(['/pages/main/index'])
  })

  it('keeps the packaged picture for an empty advert list', async () => {
    server.use(app('index/getAd', ok([])))
    const { splash } = await openSplash()
    expect(splash().find('img').attributes('src')).toBe(packagedPicture)
  })
})
