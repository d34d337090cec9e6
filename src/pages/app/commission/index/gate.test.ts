/*
 * Checks the functions behind the distribution centre without mounting a page: plain replies,
 * amounts and seconds go in, and the returned values are compared. The tables cover the gate
 * first, then the progress text together with the bar width parsed back from it, and last the
 * relative times against a fixed clock. Cases share no changing state, so rows can be added or
 * moved freely.
 */
import { describe, expect, it } from 'vitest'
import { tools } from '@/common/app/tools'
import { ago } from './ago'
import { gateOf, getProgress, progressWidth, reached } from './gate'

describe('the agent gate', () => {
  it.each([
    ['forbidden', 'auth_stop.png', '抱歉！你的账户已被禁用', ['联系客服', 'kefu'], ['返回', 'back']],
    ['pending', 'auth_stop.png', '正在审核中！', ['知道了', 'back'], ['返回', 'back']],
    ['needinfo', 'auth_perfect.png', '待完善信息', ['去完善', 'apply'], ['返回', 'back']],
    ['reject', 'auth_reject.png', '申请驳回', ['修改资料', 'apply'], ['返回', 'back']],
    ['close', 'auth_close.png', '分销中心已关闭', ['我知道了', 'back'], ['返回', 'back']],
    ['freeze', 'auth_freeze.png', '抱歉！你的账户已被冻结', ['联系客服', 'kefu'], ['取消', 'dismiss']],
  ])('"%s" blocks the centre behind %s / %s', (status, file, title, [main, mainAction], [second, secondAction]) => {
    // The reply carries a consume condition on purpose: a blocking state must win over it and
    // leave the term null.
    const gate = gateOf({ status, msg: '请联系平台', become_agent: { type: 'consume', value: 100 } })
    expect(gate.usable).toBe(false)
    expect(gate.term).toBeNull()
    expect(gate.notice).toMatchObject({ title, detail: '请联系平台', main: { text: main, action: mainAction }, second: { text: second, action: secondAction } })
    // Only the end of the address is compared, as its start comes from the settings.
    expect(gate.notice?.img.endsWith(`/imgs/commission/${file}`)).toBe(true)
  })

  it.each([
    ['an active agent', { status: 'normal' }],
    ['a state the app does not know', { status: 'vip' }],
    ['a reply without a state', {}],
    ['an inherited name', { status: 'toString' }],
  ])('%s uses the centre', (_, reply) => {
    // "toString" would be found by a bare NOTICES[status] lookup through Object.prototype and
    // block the member; the own-key test keeps it out.
    expect(gateOf(reply)).toEqual({ usable: true, notice: null, term: null })
  })

  it.each([
    ['goods', { type: 'goods', value: '3,5' }, { kind: 'goods', ids: '3,5' }],
    ['consume', { type: 'consume', value: '100' }, { kind: 'consume', target: '100' }],
    ['another kind', { type: 'share', value: 1 }, { kind: 'none' }],
    ['no condition', null, { kind: 'none' }],
  ])('not an agent yet, by %s: blocked with no notice and the condition', (_, become_agent, term) => {
    // Condition values pass through unconverted, so '100' stays a string.
    expect(gateOf({ status: null, become_agent })).toEqual({ usable: false, notice: null, term })
  })
})

describe('consumption progress', () => {
  it.each([
    [1, 3, '33.33%', '33.33%'],
    ['50', '100', '50.00%', '50%'],
    [100, 0, '0%', '0%'],
    [5, '', '0%', '0%'],
    ['', 100, '0.00%', '0%'],
    [250, 100, '250.00%', '100%'],
  ])('%j of %j reads %s, the bar filled to %s', (consumed, target, text, width) => {
    expect(getProgress(consumed, target)).toBe(text)
    // The width is read from the text, not from the amounts: "50.00%" parses to 50 and gives
    // "50%", while "250.00%" is cut to 100.
    expect(progressWidth(getProgress(consumed, target))).toBe(width)
  })

  it.each([
    ['100', 100, true],
    ['100.00', '100', true],
    [99, 100, false],
    ['', 0, false],
  ])('%j against %j: reached is %s', (consumed, target, equal) => {
    // Number('') is 0, so without the check for empty text '' would count as having reached a
    // target of 0.
    expect(reached(consumed, target)).toBe(equal)
  })
})

describe('the log times', () => {
  const now = 1_800_000_000
  it.each([
    [now - 5, '刚刚'],
    [now - 125, '2分钟前'],
    [now - 3 * 3600, '3小时前'],
    [now - 86400 * 2 - 10, '2天前'],
    ['', ''],
    [now - 86400 * 40, tools.dateFormat('YYYY-mm-dd', (now - 86400 * 40) * 1000)],
  ])('%j reads %s', (at, text) => {
    // Units round down: 125 seconds give 2 minutes. Forty days is past the 30-day limit, and its
    // expected date uses the same formatter, so the time zone does not matter.
    expect(ago(at, now)).toBe(text)
  })
})
