import { describe, expect, it } from 'vitest'
import { createDemoState } from '.'
import { dateText, dayStamp } from './dates'

describe('the seed’s dates follow the day it is made', () => {
  // two days years apart, at noon so the server's own time zone keeps the day
  it.each([new Date(2031, 2, 15, 12).getTime() / 1000, new Date(2036, 10, 2, 12).getTime() / 1000])('seeded at %i', (now) => {
    const state = createDemoState(now)
    const today = dateText(now)
    const year = String(new Date(now * 1000).getFullYear())

    // the unpaid publishing fee is numbered by the day it was made, an hour ago
    expect(state.board.feeOrders[0].order_no).toBe(`ZS${dayStamp(now - 3600)}0001`)
    // order numbers carry their own day
    for (const order of state.distribution.orders) expect(order.order_sn.startsWith(`T${dayStamp(order.createtime)}`)).toBe(true)
    for (const entry of state.wallet.entries.filter((row) => row.title.startsWith('订单 '))) expect(entry.title.slice(4, 12) <= dayStamp(entry.createtime)).toBe(true)
    // a running membership, debts lent and due before today, this year's exhibition and trend article
    expect(state.members[0].vip_end_time > today).toBe(true)
    for (const entry of state.koubei) expect(entry.loantime < entry.endtime && entry.endtime < today).toBe(true)
    expect(state.board.zhaoshang.some((entry) => entry.title === `${year}西部建材博览会`)).toBe(true)
    expect(state.board.news.some((entry) => entry.title.startsWith(`${year}年`))).toBe(true)
  })
})
