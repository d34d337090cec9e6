/*
 * Checks the table lookup in `btnsFor` on its own, then the component that draws its result. The
 * lookup decides text, look and order from the record kind and the server's list; the mounted
 * tests cover what the component adds: drawing nothing for an empty list, sending the tapped
 * value, and staying silent while busy.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { btnsFor, TavimoBtns, type BtnsKind } from '.'

describe('btns renderer', () => {
  // Values missing from the kind's table are dropped: 'refund' on an order, 'pay' on an order
  // line. On an order line the primary look goes to the last button left after that, so
  // ['buy_again', 'unknown'] makes 再次购买 primary.
  it.each<[BtnsKind, unknown[] | null, string[], string | null]>([
    // kind, btns from the server, texts in order, the primary one
    ['order', [], [], null],
    ['order', null, [], null],
    ['order', ['pay', 'cancel'], ['立即支付', '取消订单'], '立即支付'],
    ['order', ['cancel', 'pay'], ['取消订单', '立即支付'], '立即支付'],
    ['order', ['groupon', 'express'], ['拼团详情', '查看物流'], '拼团详情'],
    ['order', ['express', 'refund', 'delete'], ['查看物流', '删除'], null],
    ['orderDetail', ['cancel', 'pay'], ['取消订单', '付款'], '付款'],
    ['orderItem', ['aftersale', 'get'], ['申请售后', '确认收货'], '确认收货'],
    ['orderItem', ['get', 'aftersale'], ['确认收货', '申请售后'], '申请售后'],
    ['orderItem', ['aftersale_info', 're_aftersale', 'comment'], ['售后详情', '重新售后', '去评价'], '去评价'],
    ['orderItem', ['buy_again', 'unknown'], ['再次购买'], '再次购买'],
    ['orderItem', ['pay'], [], null],
    ['aftersale', ['cancel'], ['取消'], null],
    ['aftersale', ['delete', 'pay'], ['删除'], null],
  ])('%s %j → %j, primary %s', (kind, btns, texts, primary) => {
    const specs = btnsFor(kind, btns)
    expect(specs.map((spec) => spec.text)).toEqual(texts)
    expect(specs.find((spec) => spec.look === 'primary')?.text ?? null).toBe(primary)
    // The order table gives both `pay` and `groupon` the primary look, so an order may show two;
    // an order line raises only its last button.
    expect(specs.filter((spec) => spec.look === 'primary').length).toBeLessThanOrEqual(kind === 'orderItem' ? 1 : 2)
  })

  it('draws delete red on pale red, on orders and service orders alike', () => {
    expect(btnsFor('order', ['delete'])[0].look).toBe('danger')
    expect(btnsFor('aftersale', ['delete'])[0].look).toBe('danger')
  })

  it('draws nothing for an empty list, and taps send the value without reaching the card', async () => {
    expect(mount(TavimoBtns, { props: { kind: 'order', btns: [] } }).find('.tavimo-btns').exists()).toBe(false)

    let cardTaps = 0
    // The host stands in for a card with its own click handler, so a tap that bubbled up would be
    // counted. Its `template` string needs a Vue build that includes the template compiler.
    const wrapper = mount({
      components: { TavimoBtns },
      data: () => ({ taps: [] as string[] }),
      methods: { onCard: () => (cardTaps += 1) },
      template: `<div @click="onCard"><TavimoBtns kind="order" :btns="['pay', 'cancel']" @tap="taps.push($event)" /></div>`,
    })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['立即支付', '取消订单'])
    expect(buttons[0].classes()).toContain('tavimo-btns__btn--primary')
    await buttons[1].trigger('click')
    // The component sends the server's value, not the text on the button.
    expect((wrapper.vm as any).taps).toEqual(['cancel'])
    expect(cardTaps).toBe(0)
  })

  it('ignores taps while busy', async () => {
    const wrapper = mount(TavimoBtns, { props: { kind: 'orderItem', btns: ['get'], busy: true } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('tap')).toBeUndefined()
  })
})
