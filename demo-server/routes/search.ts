// App interface: the search records of the information board, one per kind. Each answers a bare
// array of ten listed entries a page whose texts hold the keyword (all entries for an empty
// keyword), newest first, pinned entries ahead.
import { numberOf, ok, textOf, type RouteModule } from '../router'
import { isListed, pinnedFirst, type Published } from '../seed/board'
import { createtimeText } from './app'

const PAGE_SIZE = 10

/**
 * Keeps the first ten characters, the length of a date written as YYYY-MM-DD.
 */
const dateText = (seconds: number) => createtimeText(seconds).slice(0, 10)

type Searchable = Published

/**
 * `texts` names the fields a kind is searched in; one containing the trimmed keyword is enough,
 * and case counts. Filtering comes first and yields a new array, so the sort does not reorder the
 * board's own list.
 */
function page<T extends Searchable>(entries: T[], data: Record<string, unknown>, texts: (entry: T) => string[]): T[] {
  const keyword = textOf(data.keyword).trim()
  // Pages count from 1: 0 and -2 become 1, and 2.7 becomes 2. Page 3 takes rows 20 to 29 counted
  // from 0; a page past the end is empty.
  const current = Math.max(1, Math.floor(numberOf(data.page, 1)))
  return entries
    .filter((entry) => isListed(entry) && (!keyword || texts(entry).some((text) => text.includes(keyword))))
    .sort(pinnedFirst())
    .slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
}

/**
 * Works on a copy, so the time text is never stored on the entry. Routes apply it after paging, to
 * ten entries at most.
 */
const withTime = <T extends Searchable>(entry: T) => ({ ...entry, createtime_text: createtimeText(entry.createtime) })

export const searchRoutes: RouteModule = ({ app }) => {
  app.get('news/search', ({ state, data }) => ok(page(state.board.news, data, (entry) => [entry.title, entry.author, entry.content]).map(withTime)))

  app.get('job_info/search', ({ state, data }) =>
    ok(page(state.board.jobs, data, (entry) => [entry.title, entry.content, entry.category.name]).map(withTime)),
  )

  app.get('resume/search', ({ state, data }) =>
    ok(page(state.board.resumes, data, (entry) => [entry.name, entry.content, entry.category.name]).map(withTime)),
  )

  app.get('project/search', ({ state, data }) =>
    ok(page(state.board.projects, data, (entry) => [entry.title, entry.content, entry.category.name]).map(withTime)),
  )

  // Adds the end date as text beside the raw seconds.
  app.get('purchase/search', ({ state, data }) =>
    ok(page(state.board.purchases, data, (entry) => [entry.title, entry.content]).map((entry) => ({ ...withTime(entry), endtime_text: dateText(entry.endtime) }))),
  )

  app.get('zhaoshang/search', ({ state, data }) =>
    ok(page(state.board.zhaoshang, data, (entry) => [entry.title, entry.products, entry.company_name]).map(withTime)),
  )

  // Searches title and brand only, not the description.
  app.get('second/search', ({ state, data }) =>
    ok(page(state.board.second, data, (entry) => [entry.title, entry.brand]).map((entry) => ({ ...withTime(entry), buy_time_text: dateText(entry.buy_time) }))),
  )
}
