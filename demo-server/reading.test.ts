/*
 * Checks what can be read on the board: news with its comments, and the reputation register.
 * `visitor` and the member's helpers talk to the same server, so a comment posted by the member
 * can be read back without a login. Paging is tested with eleven rows, the smallest number that
 * leaves one row for a second page of ten.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()
/**
 * Passes no token, so these reads also prove that the routes are open to visitors.
 */
const visitor = (path: string, query: Record<string, string | number> = {}) => member.demo.call(`/api/${path}`, { query }).then((reply) => reply.body)
const ids = (rows: Array<{ id: number }>) => rows.map((row) => row.id)

describe('the board’s news', () => {
  it('pages the first category’s eleven articles by ten, with none, one and three pictures and both counts', async () => {
    const categories = await visitor('index/getNewsCate')
    expect(categories.data).toHaveLength(3)
    const [first, second] = await Promise.all([1, 2].map((page) => visitor('news/list', { category_id: categories.data[0].id, page })))
    expect([first.data.length, second.data.length]).toEqual([10, 1])
    const rows = [...first.data, ...second.data]
    // Sets compare the distinct picture counts whatever the order of the articles; an article with
    // two pictures would fail here.
    expect(new Set(rows.map((row: { images_full: string[] }) => row.images_full.length))).toEqual(new Set([0, 1, 3]))
    expect(rows.some((row: { comment_count: number }) => row.comment_count === 0)).toBe(true)
    // The count has to agree with the comment list of article 6, which the next test pages as 10
    // and 1.
    expect(rows.find((row: { id: number }) => row.id === 6)).toMatchObject({ comment_count: 11 })
    expect(rows.every((row: { read: unknown }) => typeof row.read === 'number')).toBe(true)
    // another category holds only its own
    const other = await visitor('news/list', { category_id: 2, page: 1 })
    expect(ids(other.data)).toEqual([12, 13])
  })

  it('answers an article with its HTML as sent, pages its comments, and refuses an unknown one', async () => {
    const article = await visitor('news/main', { id: 6 })
    // The article's markup goes out unfiltered, script tag and `onerror` handler included;
    // stripping it on the server would fail this test.
    expect(article.data.content).toContain('<script>')
    expect(article.data.content).toContain('onerror=')
    expect(article.data).toMatchObject({ id: 6, photo_url: expect.stringMatching(/^http/) })
    const pages = await Promise.all([1, 2].map((page) => visitor('news/getComList', { news_id: 6, page })))
    expect(pages.map((reply) => reply.data.length)).toEqual([10, 1])
    expect(pages[0].data[0]).toMatchObject({ user: { nickname: expect.any(String) }, content: expect.any(String), createtime_text: expect.any(String) })
    expect(await visitor('news/main', { id: 999 })).toMatchObject({ code: 0 })
  })

  it('takes a member’s comment first in the list, and answers 401 without a login', async () => {
    const refused = await member.demo.call('/api/news/addComment', { method: 'POST', json: { news_id: 6, content: '写得好' } })
    expect(refused.body.code).toBe(401)
    // Spaces alone are not a comment, so the text is trimmed before the check.
    expect(await member.appPost('news/addComment', { news_id: 6, content: '   ' })).toMatchObject({ code: 0 })
    expect(await member.appPost('news/addComment', { news_id: 999, content: '写得好' })).toMatchObject({ code: 0, msg: '资讯不存在' })
    expect(await member.appPost('news/addComment', { news_id: 6, content: '写得好' })).toMatchObject({ code: 1 })
    const { data } = await visitor('news/getComList', { news_id: 6, page: 1 })
    // The new comment has to come before the eleven seeded ones, under the nickname of the member
    // who wrote it.
    expect(data[0]).toMatchObject({ content: '写得好', user: { nickname: '演示会员' } })
  })
})

describe('the reputation register', () => {
  // Name and number narrow the search together: 张伟 alone finds entries 1 and 2, but adding a
  // number that fits neither leaves an empty list. That is still a successful answer, unlike an
  // inquiry with both fields empty, which is refused.
  it.each([
    ['a shared name', { name: '张伟', code: '' }, [1, 2]],
    ['nothing at all', { name: '', code: '' }, 'refused'],
    ['a name and a number of another', { name: '张伟', code: 'none' }, []],
  ])('answers an inquiry by %s', async (_case, query, expected) => {
    const reply = await visitor('koubei/search', { ...query, page: 1 })
    if (expected === 'refused') expect(reply.code).toBe(0)
    else expect(ids(reply.data).sort((a, b) => a - b)).toEqual(expected)
  })

  it('finds an entry by its number, and answers it whole with its place names', async () => {
    // The number is taken from the entry itself, so the test does not depend on its seeded value.
    const entry = await visitor('koubei/main', { id: 3 })
    // An empty name is ignored when a number is given.
    const byCode = await visitor('koubei/search', { name: '', code: entry.data.code, page: 1 })
    expect(ids(byCode.data)).toEqual([3])
    expect(byCode.data[0]).toMatchObject({ province: { name: '四川省' }, city: { name: '成都市' }, area: { name: '青羊区' } })
    expect(entry.data).toMatchObject({ name: '李娜', total: '30000.00', loantime_text: expect.any(String), endtime_text: expect.any(String), person_with: expect.any(String) })
    expect(entry.data.images).toHaveLength(2)
  })

  it('lists an area’s entries by ten: one in the default district, eleven in the located one', async () => {
    const area = (area_id: number, page: number) => visitor('koubei/bangdan', { province_id: 510000, city_id: 510100, area_id, page })
    expect((await area(510107, 1)).data).toHaveLength(1)
    // District 510105 has eleven entries, split 10 and 1; 510107 has a single one, so the district
    // must really filter the rows.
    expect([(await area(510105, 1)).data.length, (await area(510105, 2)).data.length]).toEqual([10, 1])
  })
})
