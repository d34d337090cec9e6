// The route table: every page record with its lazy loader, so each page is its own chunk.
// A page that is not built yet has no file: its loader answers null and the shell shows its
// placeholder, which carries the route's title.
import type { Component } from 'vue'
import { PAGE_RECORDS, type PageRecord, type RoutePath } from './pages'

export type { RoutePath } from './pages'

export interface RouteRecord extends PageRecord {
  path: RoutePath
  /** The page's code; null when the page is not built yet. */
  load: () => Promise<{ default: Component } | null>
  /** The bar's text button, for the one page whose bar carries one. */
  barButton?: { text: string; fontSize: string; color: string }
  /** Pages drawn over a transparent bar, e.g. the map of the pick-up point chooser. */
  transparentBar?: boolean
  /** Pages this one usually leads to; their chunks are fetched once it has settled, so the next tap does not wait. */
  next?: RoutePath[]
  /**
   * The page says itself when its first screen is drawn (`useFirstScreenDrawn` in the shell; the
   * block renderer does, for a decorated page); its look-ahead waits until then.
   */
  announcesFirstScreen?: boolean
}

// The one place the frame reaches the pages: every page file is found by its path (here for the
// pages a start draws first, in ./page-loaders.ts for all) and loaded lazily. Nothing else under
// src/common, src/components, src/config or src/platform imports a page or a page's module (lint and
// src/layers.test.ts hold to it); what pages share lives in the frame.
type PageLoader = () => Promise<{ default: Component }>
const firstPages = import.meta.glob<{ default: Component }>(['../pages/index/index.vue', '../pages/main/index.vue'])

// The table of every other page's loader is fetched with the first such page, or when the start
// looks ahead at the tab and member pages.
let allPages: Promise<Record<string, PageLoader>> | undefined
const pageTable = () => (allPages ??= import('./page-loaders').then((table) => table.pageModules))

function loaderOf(path: RoutePath): RouteRecord['load'] {
  const file = `..${path}.vue`
  return (
    firstPages[file] ??
    (async () => {
      const loader = (await pageTable())[file]
      return loader ? loader() : null
    })
  )
}

export const ENTRY_PATH: RoutePath = '/pages/index/index'
export const HOME_PATH: RoutePath = '/pages/main/index'

const windowSettings: Partial<Record<RoutePath, Partial<RouteRecord>>> = {
  '/pages/app/msgmain/msgmain': { barButton: { text: '清空消息', fontSize: '14px', color: '#555555' } },
  '/pages/order/business-address': { transparentBar: true },
  // The splash fetches the home it leads to once the start-up requests are answered.
  '/pages/index/index': { next: ['/pages/main/index'] },
  // The main road: home → goods → checkout → payment method → result. The home's look-ahead waits
  // until its template blocks are drawn.
  '/pages/main/index': { next: ['/pages/goods/detail/index'], announcesFirstScreen: true },
  '/pages/goods/detail/index': { next: ['/pages/order/confirm'] },
  '/pages/goods/list': { next: ['/pages/goods/detail/index'] },
  '/pages/main/cart': { next: ['/pages/order/confirm'] },
  '/pages/order/confirm': { next: ['/pages/order/payment/method', '/pages/order/payment/result'] },
  '/pages/order/payment/method': { next: ['/pages/order/payment/result'] },
  // The board: a list leads to its entries, an entry's contact may lead to the coin recharge.
  '/pages/find/recruit': { next: ['/pages/find/jobmain', '/pages/find/resumemain'] },
  '/pages/find/zhaobiao': { next: ['/pages/find/project_detail', '/pages/find/purchase_detail'] },
  '/pages/find/secondHand': { next: ['/pages/find/secondmain', '/pages/find/buymain'] },
  '/pages/find/zhaoshang': { next: ['/pages/find/zhaoshangmain'] },
  '/pages/find/news': { next: ['/pages/find/detail'] },
  // Publishing: the hub leads to its forms, the forms that pin lead to the publish result.
  '/pages/public/push': {
    next: [
      '/pages/public/push_job',
      '/pages/public/push_resume',
      '/pages/public/push_project',
      '/pages/public/push_purchase',
      '/pages/find/push_zhaoshang',
      '/pages/public/push_second',
      '/pages/public/push_second_buy',
      '/pages/find/push_koubei',
    ],
  },
  '/pages/public/push_job': { next: ['/pages/public/info_top'] },
  '/pages/public/push_resume': { next: ['/pages/public/info_top'] },
  '/pages/public/push_second': { next: ['/pages/public/info_top'] },
  // The member centre: the member tab leads to the wallet.
  '/pages/main/user': { next: ['/pages/user/wallet/index'] },
  // The seller centre: the dashboard leads to an order and to the goods, the goods to their editor.
  '/pages/app/merchant/index': { next: ['/pages/app/merchant/detail', '/pages/app/merchant/goods'] },
  '/pages/app/merchant/goods': { next: ['/pages/app/merchant/addgoods'] },
  // The customer-service entries lead to the chat.
  '/pages/public/feedback': { next: ['/pages/public/kefu/index'] },
}

export const ROUTES: readonly RouteRecord[] = PAGE_RECORDS.map((record) => ({
  ...record,
  ...windowSettings[record.path],
  load: loaderOf(record.path),
}))

const byPath = new Map<string, RouteRecord>(ROUTES.map((route) => [route.path, route]))

/** The record of a route path; "/" and "" are the entry page. A leading "/" may be missing. */
export function findRoute(path: string): RouteRecord | undefined {
  if (path === '/' || path === '') return byPath.get(ENTRY_PATH)
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/** The path is a page of the route table, written as the table writes it (with its leading "/"). */
export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

/** Loads the page chunks of route groups ahead of use ("/pages/main/", "/pages/user/"). */
export function preloadRouteGroups(prefixes: string[]): Promise<unknown> {
  const loads = ROUTES.filter((route) => prefixes.some((prefix) => route.path.startsWith(prefix))).map((route) =>
    route.load().catch(() => undefined),
  )
  return Promise.all(loads)
}

/** Loads the page chunks of these pages ahead of use (the pages a screen's links lead to). */
export function preloadPages(paths: readonly RoutePath[]): Promise<unknown> {
  return Promise.all([...new Set(paths)].map((path) => byPath.get(path)?.load().catch(() => undefined)))
}

/** What a start at the splash fetches once the home's blocks are drawn, so the tab and member pages open without a pause. */
export const ENTRY_PRELOAD = ['/pages/main/', '/pages/user/']
