/*
 * Mounts the whole app against the fake server and notes requests and page loads in one shared
 * list, so that their order can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import App from './App.vue'
import { mall, ok, server, useFakeServer } from '@/test-utils/server'
import { settle, useStackReset } from '@/test-utils/stack'

/**
 * Hoisted because vi.mock is moved above ordinary declarations, and the route mock's loader writes
 * to this list.
 */
const asked = vi.hoisted(() => [] as string[])

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// Notes when a page's code is asked for.
vi.mock('@/config/routes', async () => {
  const routes = await import('@/test-utils/routes').then((m) => m.routesWithRealPages())
  return {
    ...routes,
    findRoute: (path: string) => {
      const route = routes.findRoute(path)
      return (
        route && {
          ...route,
          // Notes the page before handing over to the real loader.
          load: () => {
            asked.push(`page ${route.path}`)
            return route.load()
          },
        }
      )
    },
  }
})

useFakeServer()
useStackReset()

describe('the app’s start', () => {
  it('sends the start-up requests before the first page’s code is asked for', async () => {
    server.use(mall('index/template', ok({ home: [] })), mall('index/init', ok({ info: {} })))
    // Taken before the spy goes in; calling globalThis.fetch from inside the spy would call the
    // spy again.
    const fetching = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      asked.push(`request ${new URL(input instanceof Request ? input.url : String(input)).pathname}`)
      return fetching(input, init)
    })
    const app = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
    await settle()
    // Compares the first two entries alone, so the place of index/init is left open.
    expect(asked.slice(0, 2)).toEqual(['request /addons/tavimo/index/template', 'page /pages/index/index'])
    app.unmount()
  })
})
