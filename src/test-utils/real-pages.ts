// The route table with only the named pages real and every other page drawn by the placeholder,
// so a page test runs its own page but not the pages it leads to (and their server calls):
//   vi.mock('@/config/routes', () => import('@/test-utils/real-pages').then((m) => m.routesWithRealPages(['/pages/main/cart'])))
import { vi } from 'vitest'
import type * as Routes from '@/config/routes'

export async function routesWithRealPages(paths: readonly string[]): Promise<typeof Routes> {
  const real = await vi.importActual<typeof Routes>('@/config/routes')
  const placeholder = () => import('@/platform/shell/PlaceholderPage.vue')
  const pick = <R extends Routes.RouteRecord>(route: R): R => (paths.includes(route.path) ? route : { ...route, load: placeholder })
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
