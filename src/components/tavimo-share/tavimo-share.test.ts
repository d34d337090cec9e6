import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store'
import { WECHAT_SHARE_LINK } from '@/config/share'
import TavimoShare from './tavimo-share.vue'

vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: vi.fn() }))

let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
  vi.mocked(navigateTo).mockClear()
  setStorageSync('sysInfo', { domain: 'https://shop.test/' })
  setStorageSync('shareInfo', { title: 'Tarnoly 建材商城', image: 'https://shop.test/share.png' })
})

const goods = { id: 6, title: 'K11防水涂料', image: 'https://shop.test/g6.png', price: '268.00', groupon_price: '218.00', original_price: '358.00', activity_type: 'groupon' }
const team = { id: 9, num: 3, goods_id: 6, goods }

async function openSheet(posterType: 'goods' | 'groupon', goodsInfo: Record<string, unknown>) {
  const wrapper = mount(TavimoShare, { props: { value: true, posterType, goodsInfo } })
  await flushPromises()
  const tap = async (name: string) => {
    await wrapper
      .findAll('.van-share-sheet__option')
      .find((option) => option.text() === name)!
      .trigger('click')
    await flushPromises()
  }
  return { wrapper, tap }
}

describe('share sheet', () => {
  it.each([
    ['a visitor', undefined, 'https://shop.test/?url=goods-6'],
    ['a member', 1, 'https://shop.test/?url=goods-6&share_id=1'],
  ])('copies the goods link of %s and closes itself', async (_who, memberId, link) => {
    if (memberId) useUserStore().USER_INFO({ id: memberId })
    const { wrapper, tap } = await openSheet('goods', goods)
    await tap('复制链接')
    expect(fakes.clipboard.text).toBe(link)
    expect(wrapper.emitted('update:value')).toEqual([[false]])
  })

  it('shares a team as the team: its id in the link, the group price and team size on the poster', async () => {
    const { wrapper, tap } = await openSheet('groupon', team)
    await tap('复制链接')
    expect(fakes.clipboard.text).toBe('https://shop.test/?url=groupon-9')
    // a reload of the page brings a new team size; the poster takes the size of the moment
    await wrapper.setProps({ goodsInfo: { ...team, num: 5 } })
    await tap('分享海报')
    expect(navigateTo).toHaveBeenCalledWith({
      path: '/pages/public/poster/index',
      query: { id: 9, image: goods.image, title: goods.title, price: '218.00', original_price: '358.00', teamNum: 5, posterType: 'groupon' },
    })
  })

  it('puts the goods price and no team size on a goods poster, also for goods in a group buy', async () => {
    const { tap } = await openSheet('goods', goods)
    await tap('分享海报')
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatchObject({ query: { id: 6, price: '268.00', teamNum: 0, posterType: 'goods' } })
  })

  it.each([
    ['the goods title', goods, { title: 'K11防水涂料', summary: 'K11防水涂料' }],
    ['the shop title when the goods has none', { ...goods, title: '' }, { title: 'Tarnoly 建材商城', summary: '' }],
  ])('shares a link card to a chat with %s', async (_case, record, texts) => {
    const { tap } = await openSheet('goods', record)
    await tap('微信好友')
    expect(fakes.wechat.callsOf('share')).toEqual([[{ scene: 'session', type: 0, href: WECHAT_SHARE_LINK, imageUrl: goods.image, ...texts }]])
  })

  it('goes on working without share settings: the copied link is empty', async () => {
    setStorageSync('sysInfo', {})
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { tap } = await openSheet('goods', goods)
    await tap('复制链接')
    expect(fakes.clipboard.text).toBe('')
    expect(errors).toHaveBeenCalledWith('请在商城配置中设置商城域名或分享信息')
    errors.mockRestore()
  })
})
