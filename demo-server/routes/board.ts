// App interface: the board's jobs and workers (trade and area trees, the two lists and their
// entries) and the login check of the contact buttons. Lists answer bare arrays of ten, pinned
// entries first, then by time ("desc" newest first, "asc" oldest first); a filter field that is
// empty or 0 means every value.
import { AREAS } from '../seed/areas'
import { TRADES } from '../seed/board'
import { LOGIN_EXPIRED, fail, numberOf, ok, textOf, type RouteModule } from '../router'
import { createtimeText } from './app'

const PAGE_SIZE = 10

interface Listed {
  createtime: number
  is_top?: string
}

/** The filter value of a field, or null when it asks for every value. */
const wanted = (value: unknown): string | null => {
  const text = textOf(value).trim()
  return text === '' || text === '0' ? null : text
}

function page<T extends Listed>(entries: T[], data: Record<string, unknown>, keep: (entry: T) => boolean): T[] {
  const current = Math.max(1, Math.floor(numberOf(data.page, 1)))
  const oldestFirst = textOf(data.order_type) === 'asc'
  return entries
    .filter(keep)
    .sort((a, b) => Number(b.is_top === '2') - Number(a.is_top === '2') || (oldestFirst ? a.createtime - b.createtime : b.createtime - a.createtime))
    .slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
}

const matches = (field: unknown, ...ids: number[]) => {
  const value = wanted(field)
  return value === null || ids.some((id) => String(id) === value)
}

const withTime = <T extends Listed>(entry: T) => ({ ...entry, createtime_text: createtimeText(entry.createtime) })

export const boardRoutes: RouteModule = ({ app }) => {
  app.get('index/getTreeCate', () => ok({ list: TRADES, area: AREAS }))

  app.get('job_info/getJobList', ({ state, data }) =>
    ok(
      page(
        state.board.jobs,
        data,
        (job) =>
          matches(data.category_id, ...job.category_ids) && matches(data.province_id, job.province.id) && matches(data.city_id, job.city.id) && matches(data.area_id, job.area.id),
      ).map(withTime),
    ),
  )

  app.get('resume/getResumeList', ({ state, data }) =>
    ok(page(state.board.resumes, data, (resume) => matches(data.category_id, ...resume.category_ids) && matches(data.city_id, ...resume.areas.map((area) => area.id))).map(withTime)),
  )

  app.get('job_info/getJobMain', ({ state, data }) => {
    const job = state.board.jobs.find((entry) => String(entry.id) === textOf(data.id))
    return job ? ok(withTime(job)) : fail('信息不存在或已下架')
  })

  app.get('resume/getResumeMain', ({ state, data }) => {
    const resume = state.board.resumes.find((entry) => String(entry.id) === textOf(data.id))
    return resume ? ok(withTime(resume)) : fail('信息不存在或已下架')
  })

  // 1 for a member's valid token, else the expired login
  app.get('index/checkLogin', ({ member }) => (member ? ok(1) : LOGIN_EXPIRED))
}
