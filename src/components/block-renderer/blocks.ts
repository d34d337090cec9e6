// The one table from a template block's `type` to the widget that draws it, and what it receives.
import type { Component } from 'vue'
import type { TemplateBlock } from '@/common/store/types'
import type { MenuContent } from '@/components/tv-menu/types'
import { TvAdv } from '@/components/tv-adv'
import { TvBanner } from '@/components/tv-banner'
import { TvCoupon } from '@/components/tv-coupon'
import { TvGrid } from '@/components/tv-grid'
import { TvGroupon } from '@/components/tv-groupon'
import { TvHotGoods } from '@/components/tv-hot-goods'
import { TvMenu } from '@/components/tv-menu'
import { TvNav } from '@/components/tv-nav'
import { TvOrder } from '@/components/tv-order'
import { TvRichtext } from '@/components/tv-richtext'
import { TvSearch } from '@/components/tv-search'
import { TvSeckill } from '@/components/tv-seckill'
import { TvTitleCard } from '@/components/tv-title-card'
import { TvUserinfo } from '@/components/tv-userinfo'
import { TvWallet } from '@/components/tv-wallet'

export const BLOCK_WIDGETS: Readonly<Record<string, Component>> = {
  search: TvSearch,
  banner: TvBanner,
  menu: TvMenu,
  'goods-list': TvHotGoods,
  'goods-group': TvHotGoods,
  adv: TvAdv,
  coupons: TvCoupon,
  seckill: TvSeckill,
  groupon: TvGroupon,
  'rich-text': TvRichtext,
  'nav-list': TvNav,
  'grid-list': TvGrid,
  'title-block': TvTitleCard,
  user: TvUserinfo,
  'wallet-card': TvWallet,
  'order-card': TvOrder,
}

/** Menu icons are this many layout units wide on every page. */
export const MENU_ICON_SIZE = 94

export function isDrawnBlock(block: unknown): block is TemplateBlock {
  return !!block && typeof block === 'object' && Object.hasOwn(BLOCK_WIDGETS, (block as TemplateBlock).type)
}

/**
 * A block keeps its widget while a new list has a block of the same type at the same place, so a
 * refresh hands the widget its new content instead of creating it again.
 */
export const blockKey = (block: TemplateBlock, index: number) => `${index}:${block.type}`

/** The properties the block's widget receives; the search bar gets the whole block and the page colour. */
export function blockProps(block: TemplateBlock, bgcolor: string): Record<string, unknown> {
  if (block.type === 'search') return { detail: block, bgcolor }
  if (block.type === 'menu') return { detail: block.content, menu: (block.content as MenuContent | null)?.style, imgW: MENU_ICON_SIZE }
  return { detail: block.content }
}
