import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

describe('the member’s own board entries', () => {
  it('lists a kind ten at a time, pinned first, only for a signed-in member', async () => {
    expect((await member.demo.call('/api/job_info/getUserJob', { query: { type: 'job', page: 1 } })).body.code).toBe(401)
    const first = (await member.appGet('job_info/getUserJob', { type: 'job', page: 1 })).data
    const second = (await member.appGet('job_info/getUserJob', { type: 'job', page: 2 })).data
    expect([first.length, second.length]).toEqual([10, 1])
    expect(first[0]).toMatchObject({ is_top: '2', createtime_text1: expect.any(String) })
    const koubei = (await member.appGet('koubei/getUserKoubei', { page: 1 })).data
    expect(koubei[0]).toMatchObject({ name: expect.any(String), createtime_text: expect.any(String) })
  })

  it('deletes a want through the offers’ delete and leaves the offers alone', async () => {
    const ids = async (path: string) => ((await member.appGet(path, { page: 1 })).data as Array<{ id: number }>).map((row) => row.id)
    const offers = await ids('second/getUserSecond')
    const [want] = await ids('second/getUserSecondBuy')
    expect((await member.appGet('second/delUserSecond', { id: want })).code).toBe(1)
    expect(await ids('second/getUserSecondBuy')).not.toContain(want)
    expect(await ids('second/getUserSecond')).toEqual(offers)
    expect(await member.appGet('koubei/delUserKoubei', { id: 999 })).toMatchObject({ code: 0, msg: '信息不存在' })
  })
})
