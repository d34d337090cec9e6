/*
 * Opens the poster page in a page stack with the drawing step replaced by a stub, and checks what
 * it is asked to draw along with the title, the share info and the actions below the picture. The
 * stub records its options and elements in drawn, so the tests read texts and links instead of
 * pixels. Before each test the shared records and bridges are renewed, and the storage and stores
 * are filled with what the page reads. openPoster then navigates and steps through the wait that
 * comes before drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { navigateTo, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { pageShareInfo } from '@/common/links/share'
import { useInitStore, useUserStore } from '@/common/store'
import { toast } from '@/common/ui'
import { member } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { makePoster, type MakePosterOptions } from './index/poster-drawer'
import { SHARE_INFO_WAIT } from './index/use-poster'
import type { PosterElement, TextElement } from './index/poster-layout'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// The bare mock returns undefined; beforeEach gives it a working implementation before a page can
// call it.
vi.mock('./index/poster-drawer', () => ({ makePoster: vi.fn() }))

useFakeServer()
useStackReset()

const BG = { width: 600, height: 900 }
/**
 * Holds finished calls only: a drawing that is made to reject adds nothing.
 */
let drawn: { options: MakePosterOptions; elements: PosterElement[] }[]
let fakes: FakeBridges

beforeEach(() => {
  drawn = []
  fakes = createFakeBridges()
  installBridges(fakes)
  // The toast mock is shared by all tests here, and one of them compares its whole list of calls.
  vi.mocked(toast).mockClear()
  vi.mocked(makePoster).mockImplementation(async (options) => {
    // The background size is reported first and then passed to elements, which may be
    // asynchronous. If elements rejects, nothing is recorded and the page sees the failure.
    options.onBackground?.(BG)
    drawn.push({ options, elements: await options.elements(BG) })
    return 'data:image/png;base64,UE9TVEVS'
  })
  setStorageSync('token', 'member-token')
  setStorageSync('sysInfo', { domain: 'https://shop.test/' })
  setStorageSync('shareInfo', { title: 'Tarnoly 建材商城', image: 'https://shop.test/share.png' })
  // The group background has no scheme on purpose; the group test expects it to reach the drawer
  // with "https:" in front.
  useInitStore().INIT_DATA({ share: { goods_poster_bg: 'https://shop.test/goods-bg.png', groupon_poster_bg: '//shop.test/groupon-bg.png', user_poster_bg: 'https://shop.test/user-bg.png' } })
  useUserStore().USER_INFO(member({ avatar: 'https://shop.test/avatar.png' }))
})

async function openPoster(query: string) {
  const wrapper = mountStack()
  // Faked before the navigation, so that the page's wait is set on the fake clock and cannot run
  // out before the check that nothing is drawn yet.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await navigateTo(`/pages/public/poster/index?${query}`)
  await settle()
  // the poster gives its share info a moment before it draws
  expect(drawn).toEqual([])
  // The async form also lets promises run between timers, which the drawing needs to get going.
  await vi.advanceTimersByTimeAsync(SHARE_INFO_WAIT)
  await settle()
  // The real clock is back before the test goes on, so taps and retries run on normal timers.
  vi.useRealTimers()
  const page = () => wrapper.find('[data-route="/pages/public/poster/index"]')
  const tap = async (name: string) => {
    await page()
      .findAll('.poster-actions__item')
      .find((item) => item.text() === name)!
      .trigger('click')
    await settle()
  }
  return { page, tap }
}

/**
 * The type guard narrows the elements so that text can be read, and their order is kept, so the
 * tests also fix the order of the texts.
 */
const texts = (elements: PosterElement[]) => elements.filter((element): element is TextElement => element.type === 'text').map((element) => element.text)
const code = (elements: PosterElement[]) => elements.find((element) => element.type === 'qrcode')

// the first test of a cold run also loads the page's chunk and its controls
describe('poster page', { timeout: 20_000 }, () => {
  it('draws a group poster from the query as given, "%" and all, with the team link in its code', async () => {
    // "%纯" is not a valid percent escape, and decodeURIComponent would throw on it, so the title
    // has to come through undecoded.
    const { page } = await openPoster('posterType=groupon&id=9&title=100%纯铜合页&image=https://shop.test/g.png&price=218.00&teamNum=3&original_price=358.00')
    expect(topPage()?.title.value).toBe('拼团海报')
    const [{ options, elements }] = drawn
    expect(options.background).toBe('https://shop.test/groupon-bg.png')
    expect(options.drawDelay).toBe(500)
    // teamNum=3 becomes "3人团", while original_price is given in the query but not drawn.
    expect(texts(elements)).toEqual(['演示会员', '发现一个好物，快来和我一起拼吧！', '100%纯铜合页', '拼团价：￥', '218.00', '3人团'])
    expect(code(elements)).toMatchObject({ text: 'https://shop.test/?url=groupon-9&share_id=1' })
    // The copied link is the same as the one in the code, built from the kind and the id: groupon
    // and 9 give "groupon-9".
    expect(pageShareInfo(topPage()!)).toMatchObject({ title: '100%纯铜合页', imageUrl: 'https://shop.test/g.png', copyLink: 'https://shop.test/?url=groupon-9&share_id=1' })
    expect(page().find('img[alt="拼团海报"]').attributes('src')).toBe('data:image/png;base64,UE9TVEVS')
  })

  it('fetches the goods of a goods poster and draws it', async () => {
    server.use(mall('goods/detail', ok({ id: 1, title: '抛釉砖', image: 'https://shop.test/g1.png', price: '69.00', original_price: '99.00' })))
    await openPoster('posterType=goods&id=1')
    // The whole log is compared, so the goods must be fetched exactly once.
    expect(received.map((entry) => [entry.path, entry.query])).toEqual([['goods/detail', { id: '1' }]])
    expect(topPage()?.title.value).toBe('商品海报')
    expect(texts(drawn[0].elements)).toEqual(['演示会员', '推荐一个好物给你,请查收！', '抛釉砖', '￥69.00', '￥99.00'])
    expect(code(drawn[0].elements)).toMatchObject({ text: 'https://shop.test/?url=goods-1&share_id=1' })
  })

  it('a goods poster whose goods gets no answer says so with 返回 and 重试; a retry draws it', async () => {
    server.use(mallDown('goods/detail'))
    const { page } = await openPoster('posterType=goods&id=1')
    expect(page().findAll('[role="alert"] button').map((button) => button.text())).toEqual(['返回', '重试'])
    expect(drawn).toEqual([])
    // Registered later for the same path, this reply takes over from the failing one when the
    // retry asks again.
    server.use(mall('goods/detail', ok({ id: 1, title: '抛釉砖', image: 'https://shop.test/g1.png', price: '69.00' })))
    await page().findAll('[role="alert"] button')[1].trigger('click')
    // openPoster has given back the real clock, so the drawing is polled for instead of being
    // stepped to.
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    expect(page().find('[role="alert"]').exists()).toBe(false)
  })

  // A refusal is final and offers only the way back, unlike a lost request, which can be retried.
  // Null for the buttons means that no alert is expected at all.
  it.each([
    ['a refusal says why, with 返回', { code: 0, msg: '商品已下架', data: null }, ['返回']],
    ['an answer of another shape draws nothing and says nothing', ok('x'), null],
  ])('a goods poster: %s', async (_case, reply, buttons) => {
    server.use(mall('goods/detail', reply))
    const { page } = await openPoster('posterType=goods&id=1')
    expect(drawn).toEqual([])
    if (!buttons) return expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().find('[role="alert"]').text()).toContain('商品已下架')
    expect(page().findAll('[role="alert"] button').map((button) => button.text())).toEqual(buttons)
  })

  // Each row gives the permission, the bridge failure, the expected save calls and the toast.
  // Without permission the save is not tried and the page shows no toast of its own.
  it.each([
    ['allowed', true, undefined, [['data:image/png;base64,UE9TVEVS']], '保存成功'],
    ['refused by the phone', true, new Error('no room'), [['data:image/png;base64,UE9TVEVS']], '保存失败'],
    ['not allowed', false, undefined, [], undefined],
  ])('saves the poster to the album when %s', async (_case, allowed, failure, saves, message) => {
    fakes.media.albumAllowed = allowed
    if (failure) fakes.media.fail('saveImageToAlbum', failure)
    const { tap } = await openPoster('posterType=user')
    expect(topPage()?.title.value).toBe('邀请好友')
    await tap('保存图片')
    expect(fakes.media.callsOf('saveImageToAlbum')).toEqual(saves)
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(message ? [message] : [])
  })

  it('copies the invitation link and shares its card', async () => {
    const { tap } = await openPoster('posterType=user')
    await tap('复制链接')
    // An invitation points at no goods, so its link has only share_id and no url part.
    expect(fakes.clipboard.text).toBe('https://shop.test/?share_id=1')
    await tap('微信好友')
    // Title and picture come from the shareInfo put in storage before the test, and the title
    // serves as the summary too.
    expect(fakes.wechat.callsOf('share')[0][0]).toMatchObject({ title: 'Tarnoly 建材商城', summary: 'Tarnoly 建材商城', imageUrl: 'https://shop.test/share.png' })
  })

  it('shows the failure of a drawing as JSON text and no actions', async () => {
    // Rejects one call only; later calls fall back to the implementation from beforeEach.
    vi.mocked(makePoster).mockRejectedValueOnce(new Error('picture did not load: avatar'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { page } = await openPoster('posterType=user')
    // JSON.stringify on an Error leaves its message out, so the text expected here needs the
    // message copied into a plain object.
    expect(toast).toHaveBeenCalledWith('{"message":"picture did not load: avatar"}')
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
    expect(page().find('.poster-actions').exists()).toBe(false)
  })

  it('shows no poster for another kind', async () => {
    const { page } = await openPoster('posterType=shop')
    expect(topPage()?.title.value).toBe('海报')
    expect(page().find('canvas').exists()).toBe(false)
    // openPoster has already stepped past the wait, so an empty list means that no drawing was
    // asked for, not that it is still to come.
    expect(drawn).toHaveLength(0)
  })
})
