/*
 * Checks when a page's look-ahead goes out, using a small route table and a mock that records
 * which route groups are preloaded. A test opens a page on a mounted stack, lets it settle, then
 * announces the first screen through the function the page left in `pages`. The route table, the
 * components and the tests share that object and the mock, so what they recorded is cleared before
 * a test counts it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateBack, navigateTo, onFirstScreenDrawn, useFirstScreenDrawn, useLookAhead } from '@/platform/shell'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Three pages: a decorated one that says when its first screen is drawn, one that does not, and
// the page both lead to. The test holds the decorated page's first screen in its hand.
const pages = vi.hoisted(() => ({
  // A no-op until a decorated page is set up; from then on it announces for the page set up last.
  drawFirstScreen: () => {},
  lookAheadLoads: [] as string[],
  Decorated: undefined as unknown,
  Plain: undefined as unknown,
}))
/**
 * Hoisted because Vitest lifts `vi.mock` above the imports, so its factory could run before a
 * plain const here is initialised.
 */
const preloadRouteGroups = vi.hoisted(() => vi.fn(async (_prefixes: string[]) => undefined))

vi.mock('@/config/routes', () => {
  const base = { refresh: false, ownBar: false, login: false, title: '' }
  // Each `load` reads its component from `pages` when a page opens; while this table is built they
  // may still be undefined.
  const routes = [
    { ...base, path: '/pages/main/index', next: ['/pages/goods/detail/index'], announcesFirstScreen: true, load: async () => ({ default: pages.Decorated }) },
    { ...base, path: '/pages/goods/list', next: ['/pages/goods/detail/index'], load: async () => ({ default: pages.Plain }) },
    { ...base, path: '/pages/goods/detail/index', load: async () => ({ default: pages.Plain }) },
  ]
  return {
    ENTRY_PATH: '/pages/main/index',
    HOME_PATH: '/pages/main/index',
    ROUTES: routes,
    findRoute: (path: string) => routes.find((route) => route.path === path),
    isRoutePath: (path: string) => routes.some((route) => route.path === path),
    preloadRouteGroups,
  }
})

pages.Decorated = defineComponent(() => {
  pages.drawFirstScreen = useFirstScreenDrawn()
  useLookAhead(() => pages.lookAheadLoads.push('its own view'))
  return () => h('div', { class: 'decorated' })
})
pages.Plain = defineComponent(() => () => h('div', { class: 'plain' }))

useStackReset()

describe('a page’s look-ahead', () => {
  it('waits for a decorated page’s first screen, then fetches its next pages and its own look-ahead once', async () => {
    preloadRouteGroups.mockClear()
    pages.lookAheadLoads = []
    const home = vi.fn()
    // Registered by path before such a page exists. The listener is taken off the list before it
    // runs, so a later home page would not call it again.
    onFirstScreenDrawn('/pages/main/index', home)
    mountStack()
    await navigateTo('/pages/main/index')
    await settle()
    // settled, but its blocks are not drawn yet
    expect(preloadRouteGroups).not.toHaveBeenCalled()
    expect(pages.lookAheadLoads).toEqual([])
    expect(home).not.toHaveBeenCalled()

    pages.drawFirstScreen()
    // The second announcement finds `firstScreenDrawn` already set and returns early, which keeps
    // the counts below at one.
    pages.drawFirstScreen()
    await settle()
    // One call, with one argument, which is a list of one path: hence the three brackets.
    expect(preloadRouteGroups.mock.calls).toEqual([[['/pages/goods/detail/index']]])
    expect(pages.lookAheadLoads).toEqual(['its own view'])
    expect(home).toHaveBeenCalledTimes(1)
  })

  it('fetches the page’s own look-ahead only while it is on top, after its next pages', async () => {
    preloadRouteGroups.mockClear()
    pages.lookAheadLoads = []
    mountStack()
    await navigateTo('/pages/main/index')
    await settle()
    pages.drawFirstScreen()
    // the member opens another page before the home has settled again
    await navigateTo('/pages/goods/list')
    await settle()
    // Checks that such a call was made, not how many: the goods list now on top names the same
    // next page.
    expect(preloadRouteGroups).toHaveBeenCalledWith(['/pages/goods/detail/index'])
    expect(pages.lookAheadLoads).toEqual([])
    // Going back puts the same mounted page on top again, and its held look-ahead runs without a
    // second announcement.
    await navigateBack()
    await settle()
    expect(pages.lookAheadLoads).toEqual(['its own view'])
  })

  it('goes at the member’s first touch, before the first screen is drawn', async () => {
    preloadRouteGroups.mockClear()
    const wrapper = mountStack()
    await navigateTo('/pages/main/index')
    await settle()
    await wrapper.find('[data-route="/pages/main/index"]').trigger('pointerdown')
    expect(preloadRouteGroups.mock.calls).toEqual([[['/pages/goods/detail/index']]])
    pages.drawFirstScreen()
    await settle()
    // The touch has already spent the look-ahead, so drawing the screen afterwards must not
    // preload the group again.
    expect(preloadRouteGroups).toHaveBeenCalledTimes(1)
  })

  it('waits only for the page to settle on a route that does not announce its first screen', async () => {
    preloadRouteGroups.mockClear()
    mountStack()
    // This route has no `announcesFirstScreen`, so `whenFirstScreenDrawn` runs its task at once
    // and nobody has to call `drawFirstScreen`.
    await navigateTo('/pages/goods/list')
    await settle()
    expect(preloadRouteGroups.mock.calls).toEqual([[['/pages/goods/detail/index']]])
  })

  it('does nothing outside a page', () => {
    const Bare = defineComponent(() => {
      const drawn = useFirstScreenDrawn()
      useLookAhead(() => {
        throw new Error('never fetched')
      })
      const clicks = ref(0)
      return () => h('button', { onClick: () => (drawn(), clicks.value++) }, String(clicks.value))
    })
    expect(() => h(Bare)).not.toThrow()
  })
})
