// The one table from a template block's `type` to the widget that draws it, and what it receives.
import { shallowReactive, type Component } from 'vue'
import type { TemplateBlock } from '@/common/store/types'
import type { MenuContent } from '@/components/tv-menu/types'
import { TvBanner } from '@/components/tv-banner'
import { TvMenu } from '@/components/tv-menu'
import { TvSearch } from '@/components/tv-search'

// The search bar, the banner and the menu head nearly every decorated page's first screen: they
// come with the renderer, so that screen waits for no further fetch.
const SHIPPED_WIDGETS: Readonly<Record<string, Component>> = { search: TvSearch, banner: TvBanner, menu: TvMenu }

// Every other widget is its own chunk, fetched when a template first names its type: a page ships
// only the widgets of the blocks it draws, and the blocks below the first screen come after it.
const FETCHED_WIDGETS: Readonly<Record<string, () => Promise<Component>>> = {
  'goods-list': () => import('@/components/tv-hot-goods').then((m) => m.TvHotGoods),
  'goods-group': () => import('@/components/tv-hot-goods').then((m) => m.TvHotGoods),
  adv: () => import('@/components/tv-adv').then((m) => m.TvAdv),
  coupons: () => import('@/components/tv-coupon').then((m) => m.TvCoupon),
  seckill: () => import('@/components/tv-seckill').then((m) => m.TvSeckill),
  groupon: () => import('@/components/tv-groupon').then((m) => m.TvGroupon),
  'rich-text': () => import('@/components/tv-richtext').then((m) => m.TvRichtext),
  'nav-list': () => import('@/components/tv-nav').then((m) => m.TvNav),
  'grid-list': () => import('@/components/tv-grid').then((m) => m.TvGrid),
  'title-block': () => import('@/components/tv-title-card').then((m) => m.TvTitleCard),
  user: () => import('@/components/tv-userinfo').then((m) => m.TvUserinfo),
  'wallet-card': () => import('@/components/tv-wallet').then((m) => m.TvWallet),
  'order-card': () => import('@/components/tv-order').then((m) => m.TvOrder),
}

/** The block types the app draws. */
export const BLOCK_TYPES: readonly string[] = [...Object.keys(SHIPPED_WIDGETS), ...Object.keys(FETCHED_WIDGETS)]
const KNOWN_TYPES = new Set(BLOCK_TYPES)

/** By type: the widget once in, or 'failed' while its last fetch has failed. */
const widgets = shallowReactive(new Map<string, Component | 'failed'>(Object.entries(SHIPPED_WIDGETS)))
const loading = new Map<string, Promise<void>>()

/** Fetches the widgets of these block types that are not in yet; a failed fetch is tried again at the next call. */
export function loadBlockWidgets(types: Iterable<string>): Promise<void> {
  const loads = [...new Set(types)].map((type) => {
    const load = FETCHED_WIDGETS[type]
    const known = widgets.get(type)
    if (!load || (known && known !== 'failed')) return undefined
    let pending = loading.get(type)
    if (!pending) {
      pending = load().then(
        (widget) => void widgets.set(type, widget),
        () => void widgets.set(type, 'failed'),
      )
      pending.finally(() => loading.delete(type))
      loading.set(type, pending)
    }
    return pending
  })
  return Promise.all(loads).then(() => undefined)
}

/** The widget that draws this block type once fetched; 'failed' when its fetch failed; undefined while it comes. */
export const blockWidget = (type: string): Component | 'failed' | undefined => widgets.get(type)

/** Settles once no widget fetch is under way (for tests, which wait for screens to settle). */
export function blockWidgetsSettled(): Promise<void> {
  return Promise.all(loading.values()).then(() => undefined)
}

/** Menu icons are this many layout units wide on every page. */
export const MENU_ICON_SIZE = 94

export function isDrawnBlock(block: unknown): block is TemplateBlock {
  return !!block && typeof block === 'object' && KNOWN_TYPES.has((block as TemplateBlock).type)
}

/**
 * A block keeps its widget while a new list has a block of the same type at the same place, so a
 * refresh hands the widget its new content instead of creating it again.
 */
export const blockKey = (block: TemplateBlock, index: number) => `${index}:${block.type}`

/** The links a block shows: the `path` of each entry of its list (a banner's, a menu's, an advert's). */
export function blockLinks(block: TemplateBlock): unknown[] {
  const content = block.content as { list?: unknown } | null | undefined
  const list = content && typeof content === 'object' && Array.isArray(content.list) ? content.list : []
  return list.map((entry: unknown) => (entry && typeof entry === 'object' ? (entry as { path?: unknown }).path : undefined))
}

/** The properties the block's widget receives; the search bar gets the whole block and the page colour. */
export function blockProps(block: TemplateBlock, bgcolor: string): Record<string, unknown> {
  if (block.type === 'search') return { detail: block, bgcolor }
  if (block.type === 'menu') return { detail: block.content, menu: (block.content as MenuContent | null)?.style, imgW: MENU_ICON_SIZE }
  return { detail: block.content }
}
