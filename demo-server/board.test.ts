import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()
const visitor = (path: string, query: Record<string, string | number> = {}) => member.demo.call(`/api/${path}`, { query }).then((reply) => reply.body)

const ids = (rows: Array<{ id: number }>) => rows.map((row) => row.id)

describe('jobs and workers of the board', () => {
  it('answers the trade tree three levels deep, with a trade of no sub-trades, and the area tree', async () => {
    const { data } = await visitor('index/getTreeCate')
    expect(data.list[0].children[0].children[0]).toMatchObject({ id: 111, name: '瓷砖工' })
    expect(data.list.some((node: { children?: unknown[] }) => Array.isArray(node.children) && node.children.length === 0)).toBe(true)
    expect(data.area[0].children[0].children.length).toBeGreaterThan(0)
  })

  it('pages 23 jobs by ten, with no page 4', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => visitor('job_info/getJobList', { category_id: '', province_id: '', city_id: '', area_id: '', order_type: 'desc', page })))
    expect(pages.map((reply) => reply.data.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data[0]).toMatchObject({ is_top: '2', title: '招瓷砖铺贴师傅 长期合作' })
  })

  it.each([
    ['a level-3 trade and a district', { category_id: 111, province_id: 510000, city_id: 510100, area_id: 510107 }, [1, 8]],
    ['a level-1 trade and a city', { category_id: 2, province_id: 330000, city_id: 330100, area_id: '' }, [7, 20]],
    ['"all" of both', { category_id: 0, province_id: 0, city_id: 0, area_id: '' }, 'all'],
  ])('filters the jobs by %s', async (_case, filter, expected) => {
    const { data } = await visitor('job_info/getJobList', { ...filter, order_type: 'desc', page: 1 })
    if (expected === 'all') expect(data).toHaveLength(10)
    else expect(ids(data).sort((a, b) => a - b)).toEqual(expected)
  })

  it('filters the resumes by the city of a wanted place, and orders them oldest first when asked', async () => {
    const all = await visitor('resume/getResumeList', { category_id: '', city_id: '', order_type: 'desc', page: 1 })
    const second = await visitor('resume/getResumeList', { category_id: '', city_id: '', order_type: 'desc', page: 2 })
    expect([all.data.length, second.data.length]).toEqual([10, 2])
    const hangzhou = await visitor('resume/getResumeList', { category_id: '', city_id: 330100, order_type: 'asc', page: 1 })
    // the pinned one first, then the oldest
    expect(ids(hangzhou.data)).toEqual([1, 12, 5, 3])
  })

  it('answers a whole job and resume, and refuses an unknown one', async () => {
    const job = await visitor('job_info/getJobMain', { id: 1 })
    expect(job.data).toMatchObject({ id: 1, province: { name: '四川省' }, city: { name: '成都市' }, area: { name: '武侯区' }, edu: '0', person_mobile: expect.any(String) })
    expect(Number(job.data.work_lat)).toBeGreaterThan(0)
    const resume = await visitor('resume/getResumeMain', { id: 1 })
    expect(resume.data.areas.map((area: { name: string }) => area.name)).toEqual(['成都市', '杭州市', '广州市'])
    expect((await visitor('job_info/getJobMain', { id: 999 })).code).toBe(0)
  })

  it('checks the login: 1 with a valid token, else 401', async () => {
    expect((await member.appGet('index/checkLogin')).data).toBe(1)
    expect((await visitor('index/checkLogin')).code).toBe(401)
    expect((await member.demo.call('/api/index/checkLogin', { token: 'stale' })).body.code).toBe(401)
  })
})
