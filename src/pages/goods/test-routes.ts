// The route table for the goods pages' tests: the goods pages are real, every other page (the
// checkout, the store, the rich text, ...) is the placeholder, so only the opened route is checked.
//   vi.mock('@/config/routes', () => import('@/pages/goods/test-routes'))
import { vi } from 'vitest'
import type * as Routes from '@/config/routes'

const real = await vi.importActual<typeof Routes>('@/config/routes')
const placeholder = () => import('@/platform/shell/PlaceholderPage.vue')

const keepGoodsPages = <R extends Routes.RouteRecord | undefined>(route: R): R =>
  route && !route.path.startsWith('/pages/goods/') ? ({ ...route, load: placeholder } as R) : route

export const ENTRY_PATH = real.ENTRY_PATH
export const HOME_PATH = real.HOME_PATH
export const ENTRY_PRELOAD = real.ENTRY_PRELOAD
export const ROUTES = real.ROUTES.map(keepGoodsPages)
export const isRoutePath = real.isRoutePath
export const preloadRouteGroups = async () => undefined
export const findRoute = (path: string) => keepGoodsPages(real.findRoute(path))
