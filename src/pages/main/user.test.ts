/*
 * Opens the member tab on a mounted page stack with a fake server behind it, and checks what the
 * tab draws and what it asks for. openMemberTab seeds the init store, mounts the stack, navigates
 * and waits for the page to settle. A token and the first replies must be in place before that
 * call, because the first show already fetches. Requests land in the shared received log, which
 * asked counts by path. Later steps swap replies with server.use and drive the page through the
 * shell's hide, show and pull-down calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { appVisibility, getCurrentPages, navigateTo, startPullDownRefresh } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { useInitStore, useUserStore, type TemplateBlock } from '@/common/store'
import { member } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const MEMBER = member()
const USER_BLOCKS: TemplateBlock[] = [
  { type: 'search', content: '' },
  { type: 'live-room', content: {} },
  { type: 'banner', content: { list: [{ image: 'https://img.example/1.png', bgcolor: '#2f6db8' }] } },
  { type: 'user', content: { color: '#e64340' } },
  { type: 'wallet-card', content: {} },
  { type: 'order-card', content: {} },
]

/**
 * The default counts mix zero and non-zero values so that the badge test sees both cases. A second
 * call within one test takes over from the first, which is how new counts reach a page that is
 * already open.
 */
function serveMember(counts: Record<string, number> = { nopay: 1, nosend: 0, noget: 2, nocomment: 0, aftersale: 1 }) {
  server.use(mall('user', ok(MEMBER)), mall('order/statusNum', ok(counts)), mall('cart', ok([])))
}

/**
 * Passing null skips INIT_DATA, while leaving the argument out takes the default. page is a
 * function so that each lookup searches the current tree and does not hold an element from before
 * a re-render.
 */
async function openMemberTab(info: Record<string, unknown> | null = { version: '1.0.0', copyright: ['Copyright © Tarnoly 建材商城', 'Tarnoly 演示版'] }) {
  const init = useInitStore()
  init.TEMPLATE_DATA({ user: USER_BLOCKS })
  if (info) init.INIT_DATA({ info })
  const wrapper = mountStack()
  const entry = await navigateTo('/pages/main/user')
  await settle()
  return { entry, page: () => wrapper.find('[data-route="/pages/main/user"]') }
}

const asked = (path: string) => received.filter((r) => r.path === path).length

describe('member tab', () => {
  it('draws the member blocks with the search bar in the banner colour, leaving no gap for an unknown block', async () => {
    const { page } = await openMemberTab()
    // Six blocks go in and five come out: live-room leaves no element behind, and the others keep
    // their order.
    expect(page().findAll('[data-block]').map((block) => block.attributes('data-block'))).toEqual(['search', 'banner', 'user', 'wallet-card', 'order-card'])
    // The search block has no colour of its own, so this value comes from the banner's bgcolor.
    // Both spellings are accepted because a DOM may turn hex into rgb: 2f, 6d, b8 are 47, 109,
    // 184.
    expect(page().find('[data-block="search"]').attributes('style')).toMatch(/#2f6db8|rgb\(47, 109, 184\)/)
  })

  it('shows the signed-in member with wallet figures and order badges, fetched again on every show', async () => {
    setStorageSync('token', 't1')
    serveMember()
    const { page } = await openMemberTab()
    expect(page().find('.tv-userinfo__nickname').text()).toBe('演示会员')
    expect(page().findAll('.tv-wallet__figure').map((figure) => figure.text())).toEqual(['1288.50元', '2600个', '3张'])
    // Zero counts draw no badge. The aftersale count of 1 draws none either, so only nopay 1 and
    // noget 2 appear.
    expect(page().findAll('.tv-order__badge').map((badge) => badge.text())).toEqual(['1', '2'])
    // The log keeps growing through a test, so the calls made by opening are noted here and
    // subtracted below.
    const before = [asked('user'), asked('order/statusNum')]
    serveMember({ nopay: 0, noget: 5 })
    appVisibility(false)
    appVisibility(true)
    await settle()
    // One show costs one user call and two status count calls; a change in how often the page
    // refreshes shows up here.
    expect([asked('user') - before[0], asked('order/statusNum') - before[1]]).toEqual([1, 2])
    expect(page().findAll('.tv-order__badge').map((badge) => badge.text())).toEqual(['5'])
  })

  it('stops the pull-down indicator when both calls have settled, also after a failure', async () => {
    setStorageSync('token', 't1')
    serveMember()
    const { entry } = await openMemberTab()
    server.use(mallDown('user'))
    // The flag must be read before settle: it is true as soon as the pull starts and drops once
    // the failed user call and the answered count call are both over.
    startPullDownRefresh(entry)
    expect(entry.refreshing.value).toBe(true)
    await settle()
    expect(entry.refreshing.value).toBe(false)
  })

  it('shows the empty member state and raises the login prompt without a token, and still stops the indicator', async () => {
    const { entry, page } = await openMemberTab()
    startPullDownRefresh(entry)
    await settle()
    expect(entry.refreshing.value).toBe(false)
    // Without a token neither opening nor pulling down sends anything, so the indicator has to
    // stop without a reply to wait for.
    expect(received).toHaveLength(0)
    expect(useUserStore().showLoginTip).toBe(true)
    expect(page().find('.tv-userinfo__nickname').text()).toBe('请登录~')
    expect(page().findAll('.tv-order__badge')).toHaveLength(0)
  })

  it('shows the copyright on the first footer line and the second text, a blank and the version on the second', async () => {
    const { page } = await openMemberTab()
    expect(page().findAll('.member-tab__footer p').map((line) => line.text())).toEqual(['Copyright © Tarnoly 建材商城', 'Tarnoly 演示版 1.0.0'])
  })

  it('has no footer without the init data, and places no tab bar', async () => {
    // The tab bar data lists this very page, so the missing bar below is not down to missing data.
    // The helper is not used because its default would fill the init data.
    useInitStore().TEMPLATE_DATA({ user: USER_BLOCKS, tabbar: [{ type: 'tabbar', content: { style: 1, list: [{ name: '我的', path: '/pages/main/user', image: '', activeImage: '' }] } }] })
    const wrapper = mountStack()
    await navigateTo('/pages/main/user')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(wrapper.find('.member-tab__footer').exists()).toBe(false)
    expect(wrapper.find('.tavimo-tabbar').exists()).toBe(false)
  })
})
