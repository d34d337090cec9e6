/*
 * Taps entries of the grid block as different members and compares the resulting page stack. The
 * member's record in the user store decides where the merchant application entry leads; the other
 * entry tried here opens its own path.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useUserStore, type UserInfo } from '@/common/store'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { settle, useStackReset } from '@/test-utils/stack'
import { TvGrid } from '.'

useStackReset()

const detail = { list: [{ name: '商家入驻', path: '/pages/app/merchant/apply' }, { name: '我的收藏', path: '/pages/user/favorite' }] }

/**
 * Stores the member first, puts the user page on the stack, then mounts and taps the entry with
 * that name. The returned path and query pairs show whether the tap added a page or replaced the
 * stack.
 */
async function tap(info: UserInfo, name: string) {
  useUserStore().USER_INFO(info)
  await navigateTo('/pages/main/user')
  const wrapper = mount(TvGrid, { props: { detail }, global: { plugins: [getActivePinia()!] } })
  const item = wrapper.findAll('.tv-grid__item').find((entry) => entry.text() === name)!
  await item.trigger('click')
  await settle()
  return getCurrentPages().map((page) => [page.path, page.query])
}

describe('grid block', () => {
  it('takes a store owner from the application entry to the seller centre of their store', async () => {
    // Only the seller centre is left: the user page opened beforehand is gone, unlike in the other
    // cases, where the new page sits on top of it.
    expect(await tap({ is_store: 1, store_id: 7 }, '商家入驻')).toEqual([['/pages/app/merchant/index', { storeId: 7 }]])
    expect(getStorageSync('storeId')).toBe(7)
  })

  it('gives a member without a store the application form', async () => {
    // `store_id` is 7 here too, so it is `is_store` that decides.
    expect(await tap({ is_store: 0, store_id: 7 }, '商家入驻')).toEqual([['/pages/main/user', {}], ['/pages/app/merchant/apply', {}]])
  })

  it('opens any other entry with no query', async () => {
    expect(await tap({ is_store: 1, store_id: 7 }, '我的收藏')).toEqual([['/pages/main/user', {}], ['/pages/user/favorite', {}]])
  })
})
