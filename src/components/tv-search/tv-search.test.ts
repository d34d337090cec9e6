/*
 * Mounts the search bar without a keyword and checks its placeholder text, its white background
 * and the search page that a tap opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'
import { TvSearch } from '.'

useStackReset()

describe('search block', () => {
  it('shows "搜索" for an empty keyword and opens the search page with an empty keyword', async () => {
    const wrapper = mount(TvSearch, { props: { detail: { type: 'search', content: '' }, bgcolor: '' } })
    expect(wrapper.text()).toBe('搜索')
    // The colour may be written as hex or as rgb, since a DOM can rewrite colours when it
    // serialises a style.
    expect(wrapper.attributes('style')).toMatch(/background: (#FFFFFF|rgb\(255, 255, 255\))/i)
    await wrapper.find('button').trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => [page.path, page.query])).toEqual([['/pages/app/search/search', { keyword: '' }]])
  })
})
