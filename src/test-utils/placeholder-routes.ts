// The route table with every page drawn by the placeholder, for frame tests that open routes
// without wanting the real pages (and their server calls):
//   vi.mock('@/config/routes', () => import('@/test-utils/placeholder-routes'))
import { vi } from 'vitest'
import type * as Routes from '@/config/routes'

const real = await vi.importActual<typeof Routes>('@/config/routes')
const placeholder = () => import('@/platform/shell/PlaceholderPage.vue')

export const ENTRY_PATH = real.ENTRY_PATH
export const HOME_PATH = real.HOME_PATH
export const ENTRY_PRELOAD = real.ENTRY_PRELOAD
export const ROUTES = real.ROUTES.map((route) => ({ ...route, load: placeholder }))
export const isRoutePath = real.isRoutePath
export const preloadRouteGroups = async () => undefined

export function findRoute(path: string) {
  const route = real.findRoute(path)
  return route && { ...route, load: placeholder }
}
