// The route table for tests: the pages a test checks are real, every other page is drawn by the
// placeholder, so the roads a test walks end on pages that make no server calls of their own.
//   vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
//   vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/main/cart'])))
//   vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/goods/'))))
// With no argument every page is the placeholder (for tests of the frame and the shell).
import { vi } from 'vitest'
import type * as Routes from '@/config/routes'

export type RealPages = readonly string[] | ((path: string) => boolean)

export async function routesWithRealPages(realPages: RealPages = []): Promise<typeof Routes> {
  const real = await vi.importActual<typeof Routes>('@/config/routes')
  // a page without code is drawn by the shell's placeholder
  const notBuilt = async () => null
  const isReal = typeof realPages === 'function' ? realPages : (path: string) => realPages.includes(path)
  const pick = <R extends Routes.RouteRecord>(route: R): R => (isReal(route.path) ? route : { ...route, load: notBuilt })
  return {
    ...real,
    ROUTES: real.ROUTES.map(pick),
    findRoute: (path: string) => {
      const route = real.findRoute(path)
      return route && pick(route)
    },
    preloadRouteGroups: async () => undefined,
  }
}
