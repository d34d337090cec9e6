// Buyers' comments on goods, and the favourites members keep. Demo data only.
import { demoPicture } from '../pictures'

export interface GoodsComment {
  id: number
  goods_id: number
  order_id: number
  user_id: number
  user_nickname: string
  user_avatar: string
  /** Star level 1-5. */
  level: number
  content: string
  images: string[]
  reply_content: string
  reply_time: number | null
  createtime: number
}

export interface Favorite {
  id: number
  user_id: number
  goods_id: number
  createtime: number
}

const BUYERS: Array<[string, string, string]> = [
  ['装修老王', '王', '#2f6db8'],
  ['阿杰', '杰', '#3d8b5a'],
  ['小林', '林', '#b8862f'],
  ['陈师傅', '陈', '#7a4fb0'],
  ['李工', '李', '#2f9aa0'],
  ['周姐', '周', '#c05a7a'],
]

const TEXTS: Record<number, string[]> = {
  5: ['质量很好，和描述一致，师傅说是正品。', '包装严实，物流很快，第二天就到了。', '颜色正，铺出来效果很满意，会回购。', '性价比高，客服很耐心。'],
  4: ['整体不错，就是送货晚了一天。', '做工可以，安装稍微麻烦一点。'],
  3: ['一般般，有一片边角磕了，客服给补发了。'],
  2: ['色差有点大，和图片不太一样。'],
  1: ['到货破损两片，退换很麻烦。'],
}

/**
 * Comments per goods, newest first: goods 1 has two pages of ten, goods 2 exactly three (the detail
 * page shows no "查看全部"), goods 5 four; goods 7 has none.
 */
const PLAN: Array<{ goods_id: number; levels: number[] }> = [
  { goods_id: 1, levels: [5, 5, 4, 5, 3, 5, 2, 5, 4, 5, 1, 5] },
  { goods_id: 2, levels: [5, 4, 5] },
  { goods_id: 3, levels: [5, 4] },
  { goods_id: 4, levels: [5] },
  { goods_id: 5, levels: [5, 5, 3, 4] },
  { goods_id: 6, levels: [5, 2] },
  { goods_id: 8, levels: [4, 5, 5] },
  { goods_id: 12, levels: [5] },
]

export function seedGoodsComments(now: number): GoodsComment[] {
  let id = 0
  return PLAN.flatMap(({ goods_id, levels }) =>
    levels.map((level, index) => {
      id += 1
      const [nickname, label, color] = BUYERS[(goods_id + index) % BUYERS.length]
      const texts = TEXTS[level]
      // every third comment has pictures
      const images = index % 3 === 0 ? [demoPicture(`comment/${id}-1`, '买家实拍', 400, 400), demoPicture(`comment/${id}-2`, '细节', 400, 400)] : []
      return {
        id,
        goods_id,
        order_id: 0,
        user_id: 100 + ((goods_id + index) % BUYERS.length),
        user_nickname: nickname,
        user_avatar: demoPicture(`avatar/buyer-${(goods_id + index) % BUYERS.length}`, label, 200, 200, color),
        level,
        content: texts[index % texts.length],
        images,
        reply_content: level <= 2 ? '非常抱歉给您带来不便，已安排专人跟进处理。' : '',
        reply_time: level <= 2 ? now - 86400 * index : null,
        createtime: now - 86400 * (index + 1) - goods_id * 600,
      }
    }),
  )
}

/** Goods the demo member keeps besides 5 and 8: the other shelves' goods but goods 1, and the goods taken off them. */
const KEPT_GOODS = [2, 4, 9, ...Array.from({ length: 14 }, (_, index) => 13 + index), 3, 6, 7, 10, 11, 12]

/** The demo member keeps 25 goods, goods 8 and 5 the newest. */
export function seedFavorites(now: number): Favorite[] {
  const older = KEPT_GOODS.map((goods_id, index) => ({ id: 3 + index, user_id: 1, goods_id, createtime: now - 86400 * (10 + index) }))
  return [{ id: 1, user_id: 1, goods_id: 5, createtime: now - 86400 * 3 }, { id: 2, user_id: 1, goods_id: 8, createtime: now - 86400 }, ...older]
}

/** A goods a member looked at, the last look only. */
export interface GoodsView {
  id: number
  user_id: number
  goods_id: number
  createtime: number
}

/** The demo member looked at 15 goods: two pages of history. */
export function seedGoodsViews(now: number): GoodsView[] {
  return [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16].map((goods_id, index) => ({ id: index + 1, user_id: 1, goods_id, createtime: now - 3600 * (index + 1) }))
}
