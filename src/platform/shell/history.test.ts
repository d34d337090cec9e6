// The stack with the browser's history, where the browser carries out a step back on its own time:
// on a busy phone its popstate comes well after the step was asked for.
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, startStack } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'

const browser = vi.hoisted(() => ({
  entries: [] as Array<{ hash: string; state: unknown }>,
  index: -1,
  /** How long the browser takes to carry out history.go, ms. */
  lag: 0,
  log: [] as string[],
}))

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
vi.mock('@/platform/location', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/location')>()
  const write = (address: string, depth: number, replace: boolean) => {
    const entry = { hash: address, state: { tarnolyDepth: depth } }
    if (replace && browser.index >= 0) browser.entries[browser.index] = entry
    else browser.entries.splice(++browser.index, Infinity, entry)
    browser.log.push(`${replace ? 'replace' : 'push'} ${address}`)
  }
  return {
    ...real,
    currentHash: () => browser.entries[browser.index]?.hash ?? '',
    pushHash: (address: string, depth: number) => write(address, depth, false),
    replaceHash: (address: string, depth: number) => write(address, depth, true),
    historyGo: (delta: number) => {
      browser.log.push(`go ${delta}`)
      setTimeout(() => {
        const from = browser.entries[browser.index].hash
        browser.index = Math.max(0, Math.min(browser.entries.length - 1, browser.index + delta))
        const { hash, state } = browser.entries[browser.index]
        browser.log.push(`popstate ${hash}`)
        window.dispatchEvent(new PopStateEvent('popstate', { state }))
        if (hash !== from) window.dispatchEvent(new HashChangeEvent('hashchange'))
      }, browser.lag)
    },
  }
})
useStackReset()

describe('page stack with the browser history', () => {
  it.each([0, 1500])('a page opened right after a step back stays open when the browser steps back %i ms late', async (lag) => {
    Object.assign(browser, { entries: [], index: -1, lag, log: [] })
    await startStack({ useHistory: true })
    await navigateTo('/pages/goods/list')
    void navigateBack()
    await navigateTo('/pages/user/set')
    await new Promise((resolve) => setTimeout(resolve, lag + 50))
    await settle()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/index/index', '/pages/user/set'])
    // the new page's entry is pushed after the browser has stepped back, and stays the current one
    expect(browser.log.slice(-3)).toEqual(['go -1', 'popstate /pages/index/index', 'push /pages/user/set'])
    expect(browser.entries[browser.index].hash).toBe('/pages/user/set')
  })
})
