// Mall interface, controller goods_comment: a goods' comments by type, and the types with their
// counts (a type nobody chose still answers, with 0).
import { ok, paged, sameId, textOf, type RouteModule } from '../router'
import type { GoodsComment } from '../seed/comments'

const COMMENT_TYPES: Array<{ code: string; name: string; test: (comment: GoodsComment) => boolean }> = [
  { code: 'all', name: '全部', test: () => true },
  { code: 'images', name: '有图', test: (comment) => comment.images.length > 0 },
  { code: 'good', name: '好评', test: (comment) => comment.level >= 4 },
  { code: 'moderate', name: '中评', test: (comment) => comment.level === 3 },
  { code: 'bad', name: '差评', test: (comment) => comment.level <= 2 },
]

export const goodsCommentRoutes: RouteModule = ({ mall }) => {
  // the page size comes as `per_page` from the goods page and as `pre_page` from the comment list
  mall.get('goods_comment/index', ({ state, data }) => {
    const type = COMMENT_TYPES.find((entry) => entry.code === (textOf(data.type) || 'all')) ?? COMMENT_TYPES[0]
    const rows = state.goodsComments
      .filter((comment) => sameId(comment.goods_id, data.goods_id) && type.test(comment))
      .sort((a, b) => b.createtime - a.createtime)
    return ok(paged(rows, data.page, data.per_page ?? data.pre_page ?? 10))
  })

  mall.get('goods_comment/type', ({ state, data }) => {
    const comments = state.goodsComments.filter((comment) => sameId(comment.goods_id, data.goods_id))
    return ok(COMMENT_TYPES.map(({ code, name, test }) => ({ code, name, num: comments.filter(test).length })))
  })
}
