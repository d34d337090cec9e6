/*
 * Exercises the two directions of sharing: building a link from stored settings and the member's
 * id, and acting on the share keys a page was opened with. Storage, the user store and the page
 * stack are the shared state, so each case fills them first and then calls the handler by hand
 * with the entry that `navigateTo` returned. Outcomes are read from the stack, from storage and
 * from the requests the fake server received.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { getQueryValue, handleShareOnLoad, SHARE_SETTINGS_MISSING, setPathQuery, setShareInfo, type ShareInfo } from '@/common/links/share'
import { useUserStore } from '@/common/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useFakeServer()
useStackReset()

const blank = (): ShareInfo => reactive({ title: '', path: '', imageUrl: '', copyLink: '' })
/**
 * `setShareInfo` needs the domain, the title and the image together. The domain ends in a slash
 * because the query text is appended to it directly.
 */
const storeSettings = () => {
  setStorageSync('sysInfo', { domain: 'https://m.tarnoly.example/' })
  setStorageSync('shareInfo', { title: '建材好货', image: 'https://img.example/share.png' })
}

describe('share links', () => {
  it('encodes only the value of url', () => {
    // Other values go out raw, so the space and the percent sign survive unchanged.
    expect(setPathQuery({ url: 'goods-12', share_id: 'a b', x: '1%' })).toBe('?url=goods-12&share_id=a b&x=1%')
    // An unescaped `&` here would cut the value short and start a second pair named `x`.
    expect(setPathQuery({ url: 'groupon-1&x' })).toBe('?url=groupon-1%26x')
    expect(setPathQuery({})).toBe('')
  })

  it('reads a value from an encoded query text', () => {
    const scene = encodeURIComponent('url=goods-3&share_id=9')
    expect(getQueryValue('url', scene)).toBe('goods-3')
    expect(getQueryValue('share_id', scene)).toBe('9')
    // A missing key gives false, which differs from the empty text given for a key without a
    // value.
    expect(getQueryValue('page', scene)).toBe(false)
  })

  it("gives a visitor's link the shared object only and a member's link the member's id", async () => {
    storeSettings()
    const visitor = blank()
    // Empty texts count as not given: `||` falls through to the stored title and picture.
    await setShareInfo(visitor, { title: '', image: '', query: { url: 'goods-12' } })
    expect(visitor).toEqual({
      title: '建材好货',
      imageUrl: 'https://img.example/share.png',
      path: 'https://m.tarnoly.example/?url=goods-12',
      copyLink: 'https://m.tarnoly.example/?url=goods-12',
    })
    setStorageSync('token', 'never-in-a-link')
    // The id in the link is read from the store's `userInfo` at the time of the call, not derived
    // from the token.
    useUserStore().USER_INFO({ id: 42 })
    const memberShare = blank()
    await setShareInfo(memberShare, { title: '水泥', query: { url: 'goods-12' } })
    expect(memberShare.path).toBe('https://m.tarnoly.example/?url=goods-12&share_id=42')
    expect(memberShare.title).toBe('水泥')
    expect(memberShare.path).not.toContain('never-in-a-link')
  })

  it('stays empty and reports when the mall has no domain or share settings', async () => {
    setStorageSync('sysInfo', { domain: '' })
    setStorageSync('shareInfo', { title: 'x', image: 'y' })
    const info = blank()
    // The check throws before anything is assigned, which is why the record's path is still empty
    // afterwards.
    await expect(setShareInfo(info)).rejects.toThrow(SHARE_SETTINGS_MISSING)
    expect(info.path).toBe('')
  })
})

describe('share keys on page load', () => {
  const memberReplies = () => server.use(mall('user', ok({ id: 1 })), mall('cart', ok([])), mall('order/statusNum', ok({})), mall('share/add', ok()))

  it('credits the sharer and opens the shared goods over the home page', async () => {
    setStorageSync('token', 't')
    memberReplies()
    // A shared object opens only when the bottom entry of the stack is the home page, so home has
    // to be opened first.
    await navigateTo('/pages/main/index')
    // The whole query text travels as one encoded value; the handler unpacks it into `url` and
    // `share_id` on the entry's query.
    const entry = await navigateTo({ path: '/pages/main/category', query: { scene: encodeURIComponent('url=goods-3&share_id=9') } })
    handleShareOnLoad(entry)
    // The handler starts its navigation and member fetch without awaiting them, so the stack and
    // requests are checked only after settling.
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/main/index', '/pages/main/category', '/pages/goods/detail/index'])
    // `goods-3` is cut at its first hyphen: `goods` picks the detail page and `3` becomes its id,
    // kept as text.
    expect(getCurrentPages()[2].query).toEqual({ id: '3' })
    expect(received.find((r) => r.path === 'share/add')?.body).toEqual({ share_id: '9', url: 'goods-3' })
  })

  it('stores and reports the share but opens nothing when the home page is not at the bottom', async () => {
    memberReplies()
    const entry = await navigateTo({ path: '/pages/main/category', query: { url: 'groupon-4', share_id: '9' } })
    handleShareOnLoad(entry)
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    // Without a token the member fetch is refused: the keys wait in storage for the first login.
    expect(getStorageSync('share_id')).toBe('9')
    // Written by the `share_id` branch; the later branch that also stores `url` is skipped, as the
    // category page is at the bottom.
    expect(getStorageSync('url')).toBe('groupon-4')
    expect(useUserStore().showLoginTip).toBe(true)
  })

  it('stores nothing for a scene without share_id', async () => {
    const entry = await navigateTo({ path: '/pages/main/category', query: { scene: encodeURIComponent('url=goods-3') } })
    handleShareOnLoad(entry)
    await settle()
    expect(getStorageSync('share_id')).toBe('')
    // The member fetch sits inside the `share_id` branch, so a scene with only `url` sends
    // nothing.
    expect(received).toHaveLength(0)
  })

  it('opens a shared page only when it is in the route table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const entry = await navigateTo({ path: '/pages/main/category', query: { page: encodeURIComponent('/pages/goods/list?keyword=砖') } })
    handleShareOnLoad(entry)
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/main/category', '/pages/goods/list'])
    const other = await navigateTo({ path: '/pages/main/cart', query: { page: encodeURIComponent('https://evil.example/') } })
    handleShareOnLoad(other)
    await settle()
    // Category, goods list and cart: the web address matched no route, so no fourth page was
    // added.
    expect(getCurrentPages()).toHaveLength(3)
    expect(warn).toHaveBeenCalled()
  })
})
