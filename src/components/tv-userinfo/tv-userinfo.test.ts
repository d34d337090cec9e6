/*
 * Mounts the member header on its own above a page stack holding the home and the member tab, then
 * checks what it draws from the stored member and where its taps lead. `draw` fills the store,
 * builds the stack and mounts the component, in that order. Taps go through the shell's own
 * navigation, so the cases wait with `settle` before they compare the paths and queries given by
 * `stack`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useUserStore, type UserInfo } from '@/common/store'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { member } from '@/test-utils/fixtures'
import { settle, useStackReset } from '@/test-utils/stack'
import { TvUserinfo } from '.'

useStackReset()

const MEMBER = member({ is_vip: '2', group: { name: '黄金会员', image: 'https://img.example/g.png' } })

/**
 * The member is stored before the mount, so the first render already has it. The active Pinia is
 * passed on so that the header reads the same store this helper wrote to.
 */
async function draw(info: UserInfo) {
  useUserStore().USER_INFO(info)
  // the header stands on the member tab
  await navigateTo('/pages/main/index')
  await navigateTo('/pages/main/user')
  return mount(TvUserinfo, { props: { detail: { color: '#e64340' } }, global: { plugins: [getActivePinia()!] } })
}

const stack = () => getCurrentPages().map((page) => [page.path, page.query])

describe('member header', () => {
  it('shows the empty member state without a member', async () => {
    const wrapper = await draw({})
    expect(wrapper.find('.tv-userinfo__nickname').text()).toBe('请登录~')
    expect(wrapper.find('.tv-userinfo__avatar').attributes('src')).toMatch(/\/imgs\/base_avatar\.png$/)
    expect(wrapper.findAll('.tv-userinfo__vip, .tv-userinfo__group, .tv-userinfo__code, .tv-userinfo__store, .tv-userinfo__bind')).toHaveLength(0)
    await wrapper.find('.tv-userinfo__nickname').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual(['/pages/user/info', {}])
  })

  it.each([
    ['2', true],
    [2, false],
    ['1', false],
  ])('shows the membership badge for is_vip %j: %s', async (isVip, shown) => {
    // The string "2" draws the badge and the number 2 does not, so the type of the server's value
    // matters.
    const wrapper = await draw({ ...MEMBER, is_vip: isVip })
    expect(wrapper.find('.tv-userinfo__vip').exists()).toBe(shown)
  })

  it.each([
    [{ nickname: '演示会员', mobile: '' }, true],
    [{ nickname: '演示会员', mobile: '13800000000' }, false],
    [{ nickname: '', mobile: '' }, false],
  ])('shows the bind notice for %j: %s', async (info, shown) => {
    // The notice needs a nickname together with an empty mobile; either a number or a missing
    // nickname hides it.
    const wrapper = await draw(info)
    expect(wrapper.find('.tv-userinfo__bind').exists()).toBe(shown)
  })

  it('replaces the member tab with the phone page from the bind notice, and opens the membership page above it', async () => {
    const wrapper = await draw({ ...MEMBER, mobile: '' })
    await wrapper.find('.tv-userinfo__vip').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual(['/pages/app/vip/vip', {}])
    await wrapper.find('.tv-userinfo__bind').trigger('click')
    await settle()
    // The bind tap replaces the page on top, here the membership page opened just before, so the
    // member tab stays beneath.
    expect(stack()).toEqual([['/pages/main/index', {}], ['/pages/main/user', {}], ['/pages/user/edit-phone', { fromType: 'bind' }]])
  })

  it('opens the invitation poster in place of the member tab', async () => {
    const wrapper = await draw(MEMBER)
    await wrapper.find('[aria-label="我的海报"]').trigger('click')
    await settle()
    expect(stack()).toEqual([['/pages/main/index', {}], ['/pages/public/poster/index', { posterType: 'user' }]])
  })

  it.each([
    ['the member\'s store', { store_id: 7 }, '', [['/pages/main/index', {}], ['/pages/app/merchant/index', { storeId: 7 }]], 7],
    ['the store chosen before', { store_id: 0 }, 3, [['/pages/main/index', {}], ['/pages/app/merchant/index', {}]], 3],
    ['the store list', {}, '', [['/pages/main/index', {}], ['/pages/main/user', {}], ['/pages/app/merchant/list', {}]], ''],
  ])('"切换商家版" leads to %s', async (_case, store, stored, pages, storedAfter) => {
    // An empty `stored` means no earlier choice, so nothing is written.
    if (stored !== '') setStorageSync('storeId', stored)
    const wrapper = await draw({ ...MEMBER, is_store: 1, ...store })
    await wrapper.find('.tv-userinfo__store').trigger('click')
    await settle()
    expect(stack()).toEqual(pages)
    // The member's store 7 ends up in the query and in storage. With store_id 0 the stored 3 is
    // kept and the query stays empty.
    expect(getStorageSync('storeId')).toBe(storedAfter)
  })
})
