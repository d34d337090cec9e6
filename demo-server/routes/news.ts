// App interface, industry news: the categories, one category's articles by ten (newest first),
// an article, its comments by ten (newest first) and a member's new comment (401 for a visitor).
import { fail, nowSeconds, numberOf, ok, textOf, type RouteModule } from '../router'
import { NEWS_CATEGORIES, type NewsEntry } from '../seed/news'
import type { DemoState } from '../seed'
import { createtimeText } from './app'

const PAGE_SIZE = 10
const COMMENT_LIMIT = 500

/**
 * Rounds down and stops at 1, so page 0 reads as the first page instead of producing a negative
 * offset.
 */
const pageOf = (data: Record<string, unknown>) => Math.max(1, Math.floor(numberOf(data.page, 1)))
/**
 * Only cuts out the page; callers must sort beforehand.
 */
const slice = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
/**
 * Returns a fresh array, which is why `news/getComList` may sort the result in place without
 * touching the stored comments.
 */
const commentsOf = (state: DemoState, id: number) => state.newsComments.filter((entry) => entry.news_id === id)

/**
 * The comment count is worked out on each call, so a new comment shows in the next list without a
 * stored counter to keep in step.
 */
function row(state: DemoState, entry: NewsEntry) {
  const { id, title, author, images, read, createtime } = entry
  return { id, title, author, images_full: images, comment_count: commentsOf(state, id).length, read, createtime_text: createtimeText(createtime) }
}

export const newsRoutes: RouteModule = ({ app }) => {
  app.get('index/getNewsCate', () => ok(NEWS_CATEGORIES))

  app.get('news/list', ({ state, data }) => {
    const category = textOf(data.category_id)
    const rows = state.board.news.filter((entry) => String(entry.category_id) === category).sort((a, b) => b.createtime - a.createtime)
    return ok(slice(rows, pageOf(data)).map((entry) => row(state, entry)))
  })

  app.get('news/main', ({ state, data }) => {
    const entry = state.board.news.find((article) => String(article.id) === textOf(data.id))
    if (!entry) return fail('资讯不存在')
    const { id, title, author, content, image, createtime } = entry
    return ok({ id, title, author, content, image, photo_url: image, createtime_text: createtimeText(createtime) })
  })

  app.get('news/getComList', ({ state, data }) => {
    // Times are in whole seconds, so two comments can share one; the higher id, added later, then
    // comes first.
    const rows = commentsOf(state, numberOf(data.news_id)).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(
      slice(rows, pageOf(data)).map((entry) => ({ user: { avatar: entry.avatar, nickname: entry.nickname }, content: entry.content, createtime_text: createtimeText(entry.createtime) })),
    )
  })

  app.post('news/addComment', { auth: true }, ({ state, data, member }) => {
    const id = numberOf(data.news_id)
    const content = textOf(data.content).trim()
    // Checked before anything is stored, so no comment is added for an article that doesn't exist.
    if (!state.board.news.some((entry) => entry.id === id)) return fail('资讯不存在')
    if (!content) return fail('请输入评论内容')
    // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as 1, not 2.
    // Exactly 500 passes, 501 is refused.
    if ([...content].length > COMMENT_LIMIT) return fail(`评论不能超过${COMMENT_LIMIT}字`)
    // The new id is one above the highest in use: ids 3 and 8 give 9, and the leading 0 makes the
    // first comment of an empty table 1. Nickname and avatar are stored as they are now, so a
    // later profile change doesn't alter old comments.
    state.newsComments.push({
      id: Math.max(0, ...state.newsComments.map((entry) => entry.id)) + 1,
      news_id: id,
      nickname: member.nickname,
      avatar: member.avatar,
      content,
      createtime: nowSeconds(),
    })
    return ok(null, '评论成功')
  })
}
