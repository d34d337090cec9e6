/*
 * Mounts the banner with three coloured slides and checks the two things that follow the current
 * slide: the colour sent through `getbgcolor` and the active dot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { TvBanner } from '.'

const slides = ['#b8442f', '#2f6db8', '#3d8b5a'].map((bgcolor, i) => ({ image: `https://img.example/${i}.png`, path: '/pages/goods/list', bgcolor }))

describe('banner block', () => {
  it('reports the first slide colour when created and the colour of each slide it turns to', async () => {
    const wrapper = mount(TvBanner, { props: { detail: { list: slides } } })
    // The first colour is sent during mount, before any change event; a listener needs no swipe to
    // get it.
    expect(wrapper.emitted('getbgcolor')).toEqual([['#b8442f']])
    const swipe = wrapper.findComponent(Swipe)
    // The change events are emitted on the Swipe component itself, so no touch gesture or measured
    // layout is needed.
    swipe.vm.$emit('change', 1)
    swipe.vm.$emit('change', 2)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('getbgcolor')).toEqual([['#b8442f'], ['#2f6db8'], ['#3d8b5a']])
    expect(wrapper.findAll('.tv-banner__dot').map((dot) => dot.classes('tv-banner__dot--active'))).toEqual([false, false, true])
  })

  it('draws an empty box for an empty list, and nothing without a list, sending no colour', () => {
    const empty = mount(TvBanner, { props: { detail: { list: [] } } })
    expect(empty.find('.tv-banner').exists()).toBe(true)
    expect(empty.findAll('img, .tv-banner__dot')).toHaveLength(0)
    expect(empty.emitted('getbgcolor')).toBeUndefined()
    const none = mount(TvBanner, { props: { detail: {} } })
    // Vue leaves this placeholder comment where a false `v-if` drew nothing.
    expect(none.html()).toBe('<!--v-if-->')
  })
})
