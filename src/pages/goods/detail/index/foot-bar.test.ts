/*
 * Checks the two pure functions behind the goods page's foot bar, without mounting a page. Each
 * table row runs footButtons on one fixture with a state and a detail type, and compares the
 * buttons in order. The last block fixes the moments at which activityStatus changes its answer.
 * The two can be tested apart, as footButtons takes the state as an argument and never reads the
 * times.
 */
import { describe, expect, it } from 'vitest'
import { activityStatus, footButtons } from './foot-bar'
import type { GoodsInfo } from '@/components/tavimo-sku'

// Fixtures: one goods per kind, as the server sends them.
const plain: GoodsInfo = { id: 1, price: '69.00', activity_type: '', activity: null }
/**
 * An empty list is truthy, so activityOf needs its own check for arrays; the button must be the
 * same as for null.
 */
const emptyList: GoodsInfo = { id: 1, price: '69.00', activity_type: '', activity: [] }
const seckill: GoodsInfo = { id: 3, price: '2699.00', activity_type: 'seckill', activity: { type: 'seckill', rules: {} } }
const grouponAlone: GoodsInfo = { id: 6, price: '268.00', groupon_price: '218.00', activity_type: 'groupon', activity: { type: 'groupon', rules: { is_alone: '1', team_card: '1' } } }
const grouponOnly: GoodsInfo = { ...grouponAlone, activity: { type: 'groupon', rules: { is_alone: '0', team_card: '1' } } }
/**
 * The number 1 instead of the text '1': footButtons turns the flag into a string before comparing,
 * so both give two buttons.
 */
const grouponNumberFlag: GoodsInfo = { ...grouponAlone, activity: { type: 'groupon', rules: { is_alone: 1 } } }
const bargain: GoodsInfo = { id: 9, price: '9.90', activity_type: 'bargain', activity: { type: 'bargain' } }
const points: GoodsInfo = { id: 7, price: '800', score: 800, activity: null }

type Shown = Array<{ text: string; acts: boolean; price?: string; wide?: boolean }>

const table: Array<[string, GoodsInfo, string | undefined, string, Shown]> = [
  ['no activity', plain, undefined, '', [{ text: '立即购买', acts: true }]],
  ['no activity, any state', plain, 'end', '', [{ text: '立即购买', acts: true }]],
  ['an empty list for an activity', emptyList, undefined, '', [{ text: '立即购买', acts: true }]],
  ['flash sale running', seckill, 'ing', '', [{ text: '立即秒杀', acts: true }]],
  ['flash sale not started', seckill, 'waiting', '', [{ text: '暂未开始', acts: false }]],
  ['flash sale ended', seckill, 'end', '', [{ text: '已结束', acts: false }]],
  ['flash sale before its state is known', seckill, undefined, '', []],
  ['group buy not started', grouponAlone, 'waiting', '', [{ text: '暂未开始', acts: false }]],
  ['group buy ended', grouponAlone, 'end', '', [{ text: '已结束', acts: false }]],
  ['group buy, alone allowed', grouponAlone, 'ing', '', [{ text: '单独购买', acts: true, price: '￥268.00' }, { text: '我要开团', acts: true, price: '￥218.00', wide: false }]],
  ['group buy only', grouponOnly, 'ing', '', [{ text: '我要开团', acts: true, price: '￥218.00', wide: true }]],
  ['group buy with a numeric flag', grouponNumberFlag, 'ing', '', [{ text: '单独购买', acts: true, price: '￥268.00' }, { text: '我要开团', acts: true, price: '￥218.00', wide: false }]],
  ['group buy in an unknown state', grouponAlone, 'paused', '', []],
  ['another activity type', bargain, 'ing', '', []],
  ['points goods', points, undefined, 'score', [{ text: '立即兑换', acts: true }]],
]

describe('goods page foot bar', () => {
  it.each(table)('%s', (_name, goods, status, detailType, shown) => {
    // Folds action into whether there is one. Buttons without price or wide yield undefined here,
    // which toEqual treats as absent, so the table rows can leave them out.
    const buttons = footButtons(goods, status, detailType).map(({ text, action, price, wide }) => ({ text, acts: action !== null, price, wide }))
    expect(buttons).toEqual(shown)
  })
})

describe('activity state from its times', () => {
  // The start belongs to the running time and the end does not: 200 is 'ing', 300 is 'end'. Times
  // sent as text are converted by Number, and missing ones become 0, which skips their check, so
  // {} is 'ing'.
  it.each([
    [{ starttime: 200, endtime: 300 }, 199, 'waiting'],
    [{ starttime: 200, endtime: 300 }, 200, 'ing'],
    [{ starttime: 200, endtime: 300 }, 299, 'ing'],
    [{ starttime: 200, endtime: 300 }, 300, 'end'],
    [{ starttime: '200', endtime: '300' }, 250, 'ing'],
    [{}, 250, 'ing'],
  ])('%j at %i is %s', (activity, now, status) => {
    expect(activityStatus(activity, now)).toBe(status)
  })
})
