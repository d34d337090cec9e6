// The stack with the browser's history, where the browser carries out a step back on its own time:
// on a busy phone its popstate (and hash change) comes well after the step was asked for.
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, holdBack, navigateBack, navigateTo, startStack } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'

interface Entry {
  hash: string
  state: { tarnolyDepth: number; tarnolyLayer?: boolean }
}

const browser = vi.hoisted(() => ({
  entries: [] as Entry[],
  index: -1,
  /** How long the browser takes to carry out history.go, ms. */
  lag: 0,
}))

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
vi.mock('@/platform/location', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/location')>()
  const write = (entry: Entry, replace: boolean) => {
    if (replace && browser.index >= 0) browser.entries[browser.index] = entry
    else browser.entries.splice(++browser.index, Infinity, entry)
  }
  const current = () => browser.entries[browser.index]
  return {
    ...real,
    currentHash: () => current()?.hash ?? '',
    pushHash: (hash: string, depth: number) => write({ hash, state: { tarnolyDepth: depth } }, false),
    replaceHash: (hash: string, depth: number) => write({ hash, state: { tarnolyDepth: depth } }, true),
    pushLayerEntry: (depth: number) => write({ hash: current().hash, state: { tarnolyDepth: depth, tarnolyLayer: true } }, false),
    historyGo: (delta: number) => {
      setTimeout(() => {
        const from = current().hash
        browser.index = Math.max(0, Math.min(browser.entries.length - 1, browser.index + delta))
        window.dispatchEvent(new PopStateEvent('popstate', { state: current().state }))
        if (current().hash !== from) window.dispatchEvent(new HashChangeEvent('hashchange'))
      }, browser.lag)
    },
  }
})
useStackReset()

const paths = () => getCurrentPages().map((page) => page.path)

describe('page stack with a browser that steps back late', () => {
  const lags = [0, 1500]

  it.each(lags)('a page opened right after a step back stays open (%i ms late)', async (lag) => {
    Object.assign(browser, { entries: [], index: -1, lag })
    await startStack({ useHistory: true })
    await navigateTo('/pages/goods/list')
    void navigateBack()
    await navigateTo('/pages/user/set')
    await new Promise((resolve) => setTimeout(resolve, lag + 50))
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/user/set'])
    expect(browser.entries.map((entry) => entry.hash)).toEqual(['/pages/index/index', '/pages/user/set'])
    expect(browser.entries[browser.index].hash).toBe('/pages/user/set')
  })

  it.each(lags)('a layer held again right after it was let go keeps "back", and a page opened after it stays (%i ms late)', async (lag) => {
    Object.assign(browser, { entries: [], index: -1, lag })
    await startStack({ useHistory: true })
    const first = vi.fn()
    const second = vi.fn()
    void holdBack(first)()
    const release = holdBack(second)
    await new Promise((resolve) => setTimeout(resolve, lag + 50))
    await settle()
    expect([first, second].map((close) => close.mock.calls.length)).toEqual([0, 0])
    expect(browser.entries[browser.index].state).toEqual({ tarnolyDepth: 1, tarnolyLayer: true })

    void release()
    await navigateTo('/pages/user/set')
    await new Promise((resolve) => setTimeout(resolve, lag + 50))
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/user/set'])
    expect(browser.entries[browser.index]).toEqual({ hash: '/pages/user/set', state: { tarnolyDepth: 2 } })
  })
})
