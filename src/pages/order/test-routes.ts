// For the order pages' tests: the route table with the real pages under test and the
// placeholder everywhere else, so a page a test opens from them makes no server calls.
//   vi.mock('@/config/routes', async () => (await import('./test-routes')).onlyRoutes(['/pages/order/list']))
import { vi } from 'vitest'
import type * as Routes from '@/config/routes'

export async function onlyRoutes(paths: string[]) {
  const real = await vi.importActual<typeof Routes>('@/config/routes')
  const placeholder = () => import('@/platform/shell/PlaceholderPage.vue')
  const pick = <R extends { path: string; load: unknown }>(route: R): R => (paths.includes(route.path) ? route : { ...route, load: placeholder })
  return {
    ...real,
    ROUTES: real.ROUTES.map(pick),
    preloadRouteGroups: async () => undefined,
    findRoute: (path: string) => {
      const route = real.findRoute(path)
      return route && pick(route)
    },
  }
}
