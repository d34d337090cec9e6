/*
 * Draws the menu block with different item counts and row sizes and checks how many rows, pages
 * and dots come out. Sizes are read from the inline styles as layout units.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TvMenu } from '.'

const items = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `入口${i + 1}`, image: `https://img.example/${i}.png`, path: '/pages/goods/list' }))

function draw(count: number, menu: unknown) {
  // The cast lets the cases pass values outside the prop's type, such as 'x' or undefined.
  return mount(TvMenu, { props: { detail: { list: items(count) }, menu: menu as number, imgW: 94 } })
}

describe('menu block', () => {
  // A page holds two rows: 9 items at 4 a row overfill a page of 8 and need a second, and 11 at 5
  // a row overfill 10. A single page has no dots. 0, undefined and 'x' all count as 4 a row.
  it.each([
    // count, items per row, rows, pages, dots
    [4, 4, 'one', 1, 0],
    [5, 4, 'two', 1, 0],
    [9, 4, 'two', 2, 2],
    [11, 5, 'two', 2, 2],
    [3, 0, 'one', 1, 0],
    [6, undefined, 'two', 1, 0],
    [6, 'x', 'two', 1, 0],
  ])('%i items with %s a row: %s row(s), %i page(s), %i dot(s)', (count, menu, rows, pages, dots) => {
    const wrapper = draw(count, menu)
    expect(wrapper.classes('tv-menu--two-rows')).toBe(rows === 'two')
    expect(wrapper.attributes('style')).toContain(rows === 'two' ? '* 360' : '* 200')
    expect(wrapper.findAll('.tv-menu__page')).toHaveLength(pages)
    expect(wrapper.findAll('.tv-menu__dot')).toHaveLength(dots)
  })

  it('sizes items so a row fills the width, taking four a row when the count is missing or zero', () => {
    // Both widths fill the same 690 units: 5 times 138 and 4 times 172.5.
    expect(draw(2, 5).find('.tv-menu__item').attributes('style')).toContain('* 138')
    expect(draw(2, 0).find('.tv-menu__item').attributes('style')).toContain('* 172.5')
    expect(draw(2, 0).find('.tv-menu__icon').attributes('style')).toContain('* 94')
  })

  it('draws nothing without items', () => {
    expect(mount(TvMenu, { props: { detail: {}, menu: 4 } }).html()).toBe('<!--v-if-->')
  })
})
