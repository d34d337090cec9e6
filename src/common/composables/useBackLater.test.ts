/*
 * Drives `useBackLater` on a real page stack and checks the paths left on it. Each test opens a
 * page whose `setup` hands the composable out, mounts the stack, and only then swaps in a fake
 * clock, so the delay can be stepped to the exact millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { mountStack, openWidgetPage, settle, useStackReset } from '@/test-utils/stack'
import { useBackLater, type BackLater } from './useBackLater'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))

useStackReset()
afterEach(() => vi.useRealTimers())

/** Moves the fake clock on and lets the step back it starts land. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Only the two timeout functions are faked; `Date` and intervals stay real.
 */
const useFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
const paths = () => getCurrentPages().map((page) => page.path)

/** Opens the home, then a saving page above it whose `useBackLater` the test drives. */
async function openSavingPage(): Promise<BackLater> {
  let backLater!: BackLater
  const Saving = defineComponent({
    setup() {
      backLater = useBackLater()
      return () => h('p', 'saving')
    },
  })
  await navigateTo('/pages/main/index')
  await openWidgetPage('/pages/user/info', Saving)
  mountStack()
  await settle()
  // Must come before `backLater` is called: a timeout set on the real clock would not move with
  // `wait`.
  useFakeClock()
  return backLater
}

describe('useBackLater', () => {
  it('goes back one page once the delay has passed, not before', async () => {
    const backLater = await openSavingPage()
    backLater(40)
    await wait(39)
    expect(paths()).toEqual(['/pages/main/index', '/pages/user/info'])
    await wait(1)
    expect(paths()).toEqual(['/pages/main/index'])
  })

  it.each([
    ['the member opened another page over it', async () => void (await navigateTo('/pages/user/set')), ['/pages/main/index', '/pages/user/info', '/pages/user/set']],
    ['the member already went back by hand', () => navigateBack(1), ['/pages/main/index']],
  ])('takes no step when %s', async (_, act, expected) => {
    const backLater = await openSavingPage()
    backLater(30)
    await act()
    await settle()
    // The delay runs out only after the member's move has landed. In the first row the top page's
    // id then differs from the saving page's, so `/pages/user/set` stays.
    await wait(30)
    expect(paths()).toEqual(expected)
  })

  it('goes home when nothing lies below the page', async () => {
    let backLater!: BackLater
    const Saving = defineComponent({
      setup() {
        backLater = useBackLater()
        return () => h('p', 'saving')
      },
    })
    // Opened with no home beneath it, so the stack holds one page and `backOrHome` relaunches
    // instead of stepping back.
    await openWidgetPage('/pages/user/info', Saving)
    mountStack()
    await settle()
    useFakeClock()
    backLater(20)
    await wait(20)
    expect(paths()).toEqual(['/pages/main/index'])
  })

  it('cancel drops a waiting back; a second call replaces the first', async () => {
    const backLater = await openSavingPage()
    backLater(20)
    backLater.cancel()
    await wait(20)
    expect(paths()).toHaveLength(2)
    backLater(20)
    backLater(80)
    // At 79 ms the first call's 20 ms are long past; two pages still standing shows that its timer
    // was cleared.
    await wait(79)
    expect(paths()).toHaveLength(2)
    await wait(1)
    expect(paths()).toEqual(['/pages/main/index'])
  })
})
