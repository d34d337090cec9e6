// One list of a two-list board page, built from the page's search record: each page asked writes
// its number into the record and sends the whole record; a confirmed filter goes into the record.
import type { BoardTab, BoardTabSpec } from './types'

export function boardTab<Search extends { page: number }, Trees>({ search, ask, apply, ...tab }: BoardTabSpec<Search, Trees>): BoardTab<Trees> {
  return {
    ...tab,
    fetch: (page) => {
      search.page = page
      return ask(search)
    },
    apply: (value) => apply(search, value),
  }
}
