/*
 * Mounts the comment card on one full record and one sparse record. The first case also follows a
 * tap on a picture through to the media bridge, where a fake records the call in place of a real
 * preview.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import TvComment from './tv-comment.vue'

describe('tvComment', () => {
  it('shows who, the stars, the day, the text and the seller answer, and previews the pictures from the one tapped', async () => {
    const bridges = createFakeBridges()
    // The fakes go in before the card is mounted and tapped, so the preview call lands on the
    // object read at the end.
    installBridges(bridges)
    const wrapper = mount(TvComment, {
      props: {
        comment: { id: 1, user_nickname: '阿杰', user_avatar: 'a.png', level: '4', content: '铺出来很好看', images: ['p1.png', 'p2.png'], reply_content: '感谢支持', createtime: 1717200000 },
      },
    })
    expect(wrapper.find('.tv-comment__name').text()).toBe('阿杰')
    // The level arrives as the string '4' and must still fill four stars; vant draws unfilled ones
    // with another icon class.
    expect(wrapper.findAll('.van-rate__item .van-icon-star')).toHaveLength(4)
    expect(wrapper.find('.tv-comment__time').text()).toMatch(/^2024-06-0[01]$/)
    expect(wrapper.find('.tv-comment__reply').text()).toBe('商家回复：感谢支持')
    await wrapper.findAll('.tv-comment__image')[1].trigger('click')
    // Tapping the second picture passes the whole list and the zero-based position 1.
    expect(bridges.media.callsOf('previewImage')).toEqual([[['p1.png', 'p2.png'], 1]])
  })

  it('shows no picture row and no answer when there are none', () => {
    const wrapper = mount(TvComment, { props: { comment: { id: 2, content: '一般', level: 3 } } })
    expect(wrapper.find('.tv-comment__images').exists()).toBe(false)
    expect(wrapper.find('.tv-comment__reply').exists()).toBe(false)
  })
})
