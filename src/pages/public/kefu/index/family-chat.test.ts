/*
 * Checks the functions that build and merge the chat's list without mounting a page: frame texts,
 * cards, records read into items, the two ways a history page joins the items shown, and the time
 * lines. `record` makes a server row that cases override field by field, and `parseMsg` turns it
 * into an item, so the merge cases start from items made the way the page makes them. The merges
 * are compared through short texts that show order and id together. Time cases pass in a fixed
 * `now`, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { historyFrame, itemKey, messageFrame, orderCardOf, parseMsg, questionFrame, sentMark, showsTimeLine, textItem, timeLineText, withHistory, withNewest, type ChatItem } from './family-chat'
import type { OrderDetail } from '@/common/records'

const EMOJI = [{ code: '[微笑]', src: 'https://cdn.example/weixiao.png' }]
/**
 * `fields` is spread last, so a case names only what differs from a plain agent text. The default
 * id 1 is why the parsed items below are expected with id '1'.
 */
const record = (fields: Record<string, unknown>) => ({ id: 1, message_type: 'text', message: 'hi', sender_identify: 'customer_service', identify: { avatar: 'https://cdn.example/a.png' }, createtime: 1700000000, ...fields })
/**
 * Keys come from a counter shared by the whole module, so their values depend on what ran before.
 * The key is taken out before items are compared.
 */
const strip = (item: ChatItem | null) => {
  if (!item) return null
  const { key, ...rest } = item
  void key
  return rest
}

describe('family chat frames', () => {
  // The frames are compared as strings rather than parsed, because equality of parsed objects
  // ignores the order of members and would let a reordering through.
  it('writes its frames with the gateway\'s members in order', () => {
    expect(historyFrame(2, '41')).toBe('{"identify":"user","type":"message_list","data":{"page":2,"last_id":"41"}}')
    expect(messageFrame('text', '[微笑]你好')).toBe('{"identify":"user","type":"message","message":{"message_type":"text","message":"[微笑]你好"}}')
    expect(questionFrame({ id: 3, title: '发票怎么开？' })).toBe('{"identify":"user","type":"message","message":{"message_type":"text","message":"发票怎么开？"},"data":{"question_id":3}}')
  })

  it('makes the order card from the order and its first line', () => {
    const order = { id: 9, order_sn: 'SN9', status_name: '待发货', item: [{ goods_title: '瓷砖', goods_price: '20.00', goods_num: 3, goods_image: 'https://cdn.example/t.png' }, { goods_title: '其它' }] }
    // The numbers 9 and 3 come out as '9' and '3', since each field passes through `text`. The
    // second order line leaves no trace in the card.
    expect(orderCardOf(order as unknown as OrderDetail)).toEqual({ id: '9', title: '瓷砖', price: '20.00', num: '3', order_sn: 'SN9', image: 'https://cdn.example/t.png', status_name: '待发货' })
  })

  it.each([
    ['system line', record({ message_type: 'system', message: '客服已接入' }), { type: 'system', identify: 'customer_service', text: '客服已接入', date: 1700000000 }],
    ['text with emoji, escaped', record({ message: '<b>好</b>[微笑]' }), { type: 'text', identify: 'customer_service', html: '&lt;b&gt;好&lt;/b&gt;<img class="emoji" src="https://cdn.example/weixiao.png" alt="[微笑]">', server_avatar: 'https://cdn.example/a.png', date: 1700000000 }],
    ['picture', record({ message_type: 'image', message: 'https://cdn.example/p.png', sender_identify: 'user' }), { type: 'text', identify: 'user', html: '<img class="chat-picture" src="https://cdn.example/p.png" alt="图片">', server_avatar: 'https://cdn.example/a.png', date: 1700000000 }],
    ['picture from another scheme', record({ message_type: 'image', message: 'javascript:alert(1)' }), { type: 'text', identify: 'customer_service', html: '', server_avatar: 'https://cdn.example/a.png', date: 1700000000 }],
    ['goods card', record({ message_type: 'goods', message: '{"id":5,"title":"砖","price":"9.90","image":"https://cdn.example/g.png"}' }), { type: 'goods', identify: 'customer_service', card: { id: '5', title: '砖', price: '9.90', image: 'https://cdn.example/g.png' }, server_avatar: 'https://cdn.example/a.png', date: 1700000000 }],
    ['a card that does not parse', record({ message_type: 'order', message: 'not a card' }), { type: 'text', identify: 'customer_service', html: 'not a card', server_avatar: 'https://cdn.example/a.png', date: 1700000000 }],
    ['another kind', record({ message_type: 'voice' }), null],
  ])('reads a record: %s', (_case, row, item) => {
    // A kind that is not drawn stays null through the `&&`; other rows gain id '1', the record's
    // numeric id turned into text.
    expect(strip(parseMsg(row, EMOJI))).toEqual(item && { ...item, id: '1' })
  })

  it('puts a history page above the items shown, in the reverse of the received order, each message once', () => {
    const shown = [parseMsg(record({ id: 50, message: 'now' }), EMOJI)!]
    // Each row goes in front of the one before, so r1, r2, r3 end as r3, r2, r1. 'junk' is no
    // record and is skipped, and id 50 is on screen already, so it adds nothing.
    const next = withHistory(shown, [record({ id: 3, message: 'r1' }), 'junk', record({ id: 50, message: 'now' }), record({ id: 2, message: 'r2' }), record({ id: 1, message: 'r3' })], EMOJI)
    expect(next.map((item) => (item.type === 'text' ? item.html : item.type))).toEqual(['r3', 'r2', 'r1', 'now'])
  })
})

describe('the newest page after a reconnection', () => {
  const shown = (id: number, sender = 'customer_service') => parseMsg(record({ id, message: `m${id}`, sender_identify: sender }), EMOJI)!
  // This item has no id, so it never counts as newer than an incoming row and keeps its place
  // among the messages.
  const questions: ChatItem = { key: itemKey(), type: 'template', identify: 'customer_service', date: 0 }
  // A message just sent has a mark but no id. The mark is the only thing by which the server's
  // copy of it can be recognised.
  const mine = (message: string): ChatItem => ({ ...textItem('user', message, EMOJI, 0), sent: sentMark('text', message) })
  // Rows are given newest first, as the server sends them. A bare number is an agent's message,
  // and a pair is the member's own with its text.
  const page = (...rows: Array<number | [number, string]>) =>
    rows.map((row) => (Array.isArray(row) ? record({ id: row[0], message: row[1], sender_identify: 'user' }) : record({ id: row, message: `m${row}` })))
  const view = (items: ChatItem[]) => items.map((item) => (item.type === 'template' ? '猜你想问' : item.type === 'text' ? `${item.html}${item.id ? `#${item.id}` : ''}` : item.type))

  // In the second case row 11 comes from the member and its mark equals that of '在吗', so the shown
  // item takes id 11 instead of a second one appearing; row 12 finds nothing newer and goes last.
  // In the last case no shown item has an id, so no row counts as too old, and nothing overlaps.
  it.each([
    ['messages shown stay once; what came meanwhile goes below, oldest first', [shown(10), shown(11), questions, shown(12)], page(15, 14, 13, 12, 11, 10), ['m10#10', 'm11#11', '猜你想问', 'm12#12', 'm13#13', 'm14#14', 'm15#15'], true],
    ['the member\'s message sent before the drop takes its id, the answer comes below it', [shown(10), questions, mine('在吗')], page(12, [11, '在吗'], 10), ['m10#10', '猜你想问', '在吗#11', 'm12#12'], true],
    ['a message that came on the new link stays below what was said before it', [shown(10), questions, shown(13)], page(13, 12, 11, 10), ['m10#10', '猜你想问', 'm11#11', 'm12#12', 'm13#13'], true],
    ['a message older than all shown is left to the older pages', [shown(10), questions], page(11, 10, 9), ['m10#10', '猜你想问', 'm11#11'], true],
    ['a page of nothing shown yet: all of it, below what is there', [questions, mine('你好')], page(31, 30), ['猜你想问', '你好', 'm30#30', 'm31#31'], false],
  ])('%s', (_case, items, rows, after, overlaps) => {
    const merged = withNewest(items, rows, EMOJI)
    expect(view(merged.items)).toEqual(after)
    expect(merged.overlaps).toBe(overlaps)
    // the same page again changes nothing
    expect(view(withNewest(merged.items, rows, EMOJI).items)).toEqual(after)
  })
})

describe('time lines', () => {
  // Noon leaves room for the case of 150 minutes ago to fall on the same day. Month 11 is
  // December, as months count from 0.
  const now = new Date(2026, 11, 26, 12, 0).getTime()
  const at = (minutesAgo: number) => Math.floor((now - minutesAgo * 60000) / 1000)
  const item = (date: number, type: ChatItem['type'] = 'text') => ({ key: 0, type, identify: 'user', html: '', server_avatar: '', date }) as ChatItem

  // The position has to be a multiple of 6 and the age at least 300000 ms: four minutes is 240000,
  // too young. The entry in ms has 13 digits, so it is not multiplied by 1000 again.
  it.each([
    ['position 0, ten minutes old', 0, item(at(10)), true],
    ['position 6, an hour old, in ms', 6, item(now - 3600000), true],
    ['position 3', 3, item(at(10)), false],
    ['under five minutes old', 12, item(at(4)), false],
    ['a system line', 0, item(at(10), 'system'), false],
  ])('%s', (_case, index, entry, shown) => {
    expect(showsTimeLine(entry, index, now)).toBe(shown)
  })

  // The dates are built in local time, as the function reads them, so the expected clock texts
  // hold in any time zone. The 25th at 20:05 lies before the midnight that starts the 26th but
  // within 24 hours of it, hence "昨天".
  it.each([
    [at(10), '10分钟前'],
    [at(150), '2小时前'],
    [Math.floor(new Date(2026, 11, 25, 20, 5).getTime() / 1000), '昨天 20:05'],
    [Math.floor(new Date(2026, 10, 3, 8, 30).getTime() / 1000), '11-03 08:30'],
    [Math.floor(new Date(2025, 0, 9, 9, 0).getTime() / 1000), '2025-01-09 09:00'],
  ])('%s reads %s', (date, text) => {
    expect(timeLineText(date, now)).toBe(text)
  })
})
