/*
 * Mounts the small goods card with the differently shaped records it accepts, and checks which
 * picture, title and sku text it takes from them. A second table checks the activity tag laid over
 * the picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MINI_CARD_TAGS, TavimoMiniCard } from '.'

describe('tavimoMiniCard', () => {
  // The type decides where the fields come from: "order" reads the line's own goods_ copies,
  // "favorite" the nested goods, and the others the record itself. A sku given as an array is
  // drawn joined with a comma.
  it.each([
    ['a cart row', { type: 'sku', detail: { image: 'g.png', title: '水龙头' }, sku: { goods_sku_text: ['银色', '大号'] } }, 'g.png', '水龙头', '银色,大号'],
    ['an order line', { type: 'order', detail: { goods_image: 'o.png', goods_title: '地漏', goods_sku_text: '不锈钢' } }, 'o.png', '地漏', '不锈钢'],
    ['a favourite', { type: 'favorite', detail: { goods: { image: 'f.png', title: '瓷砖' } } }, 'f.png', '瓷砖', null],
    ['a goods row without type', { detail: { image: 'c.png', title: '涂料' } }, 'c.png', '涂料', null],
  ])('shows %s', (_, props, image, title, sku) => {
    const wrapper = mount(TavimoMiniCard, { props, slots: { goodsBottom: '<span class="bottom">x1</span>' } })
    expect(wrapper.find('.tavimo-mini-card__image').attributes('src')).toBe(image)
    expect(wrapper.find('.tavimo-mini-card__title').text()).toBe(title)
    // null stands for a missing sku element, so a card that draws an empty one would fail.
    expect(wrapper.find('.tavimo-mini-card__sku').exists() ? wrapper.find('.tavimo-mini-card__sku').text() : null).toBe(sku)
    expect(wrapper.find('.bottom').text()).toBe('x1')
  })

  it.each([
    ['seckill', MINI_CARD_TAGS.seckill],
    ['groupon', MINI_CARD_TAGS.groupon],
    ['score', MINI_CARD_TAGS.score],
    ['', null],
  ])('order type "%s" puts its tag over the picture', (orderType, tag) => {
    const wrapper = mount(TavimoMiniCard, { props: { detail: { image: 'g.png' }, orderType } })
    const picture = wrapper.find('.tavimo-mini-card__tag')
    expect(picture.exists() ? picture.attributes('src') : null).toBe(tag)
  })
})
