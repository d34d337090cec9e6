/*
 * Mounts the goods card on small activity rows and checks the tag, the price, the struck-through
 * original price and the page a tap opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'
import { TvActivityGoods } from '.'

useStackReset()

describe('activity goods card', () => {
  // A groupon row takes its tag from `team_num` (3 gives 3人团) and shows 218.00, its
  // `groupon_price`, not the 268.00 in `price`. The seckill row has no tag and shows its `price`.
  it.each([
    [{ activity_type: 'groupon', groupon_price: '218.00', price: '268.00', activity: { rules: { team_num: 3 } } }, '3人团', '￥218.00'],
    [{ activity_type: 'seckill', groupon_price: '', price: '2699.00', activity: { rules: {} } }, null, '￥2699.00'],
  ])('shows the tag and price of a %j row', (row, tag, price) => {
    const wrapper = mount(TvActivityGoods, { props: { detail: { id: 6, image: 'https://img.example/6.png', original_price: '358.00', ...row } } })
    // An absent tag is read as null, because `text()` throws on an element that was not found.
    expect(wrapper.find('.tv-activity-goods__tag').exists() ? wrapper.find('.tv-activity-goods__tag').text() : null).toBe(tag)
    expect(wrapper.find('.tv-activity-goods__price').text()).toBe(price)
    expect(wrapper.find('del').text()).toBe('￥358.00')
  })

  it('opens the goods', async () => {
    const wrapper = mount(TvActivityGoods, { props: { detail: { id: 6, price: '1.00' } } })
    await wrapper.trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => [page.path, page.query])).toEqual([['/pages/goods/detail/index', { id: 6 }]])
  })
})
