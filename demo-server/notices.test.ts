/*
 * Checks a member's notices: paging, marking one as read, and deleting one or a whole category.
 * The tests read a list or the summary, change something through another route, and read again to
 * see the effect.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

describe('notifications', () => {
  it('lists a category 10 a page, newest first, and marks a read notice in the summary', async () => {
    const first = await member.appGet('user/getMsgList', { type: 1, page: 1 })
    const second = await member.appGet('user/getMsgList', { type: 1, page: 2 })
    expect(first.data).toHaveLength(10)
    // Category 1 holds 13 notices: 10 on the first page and 3 on the second.
    expect(second.data).toHaveLength(3)
    expect(first.data[0]).toMatchObject({ title: '您的订单已发货', is_red: '1', path: '/pages/order/list?type=noget' })
    const before = (await member.appGet('user/getMsg')).data
    await member.appGet('user/readMsg', { id: first.data[0].id })
    const after = (await member.appGet('user/getMsg')).data
    // Reading one notice lowers both counts by one: `gnum` from 2 to 1, and `msgcount` from
    // whatever it was before.
    expect([before.gnum, after.gnum, after.msgcount]).toEqual([2, 1, before.msgcount - 1])
    expect((await member.appGet('user/getMsgList', { type: 1, page: 1 })).data[0].is_red).toBe('0')
  })

  it('deletes one notice, then clears only the named category', async () => {
    const [row] = (await member.appGet('user/getMsgList', { type: 2, page: 1 })).data
    expect(await member.appGet('user/delMsg', { id: row.id })).toMatchObject({ code: 1 })
    // Deleting the same notice again finds nothing and answers code 0.
    expect(await member.appGet('user/delMsg', { id: row.id })).toMatchObject({ code: 0 })
    expect(await member.appGet('user/delAllMsg', { type: 1 })).toMatchObject({ code: 1 })
    expect((await member.appGet('user/getMsgList', { type: 1, page: 1 })).data).toEqual([])
    // Category 2 had two notices; one was deleted above, and clearing category 1 leaves the other.
    expect((await member.appGet('user/getMsgList', { type: 2, page: 1 })).data).toHaveLength(1)
  })
})
