/*
 * Opens the detail pages of a second-hand offer, a second-hand want and a driver, and checks what
 * they show, which number they dial, what they share and how they are reported. openEntry mounts
 * the stack, goes to one address and returns helpers that find and tap buttons by their text.
 * Calls are read from the fake phone bridge, which is renewed before each test, and requests from
 * the server's record. Sign-in is decided per test by whether a token is put into storage first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/common/store'
import { APP_LOGO } from '@/config/settings'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo, type RouteAddress } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { pageShareInfo } from '@/common/links/share'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/secondmain', '/pages/find/buymain', '/pages/find/carmain'])))

useFakeServer()
useStackReset()

/**
 * Kept outside the tests so that they can read the recorded phone calls; the fresh set per test
 * starts with no calls.
 */
let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
})

/**
 * The offer has two pictures but an empty image, whereas the want below has an image of its own.
 * The share previews depend on this difference.
 */
const offer = { id: 3, title: '二手电动搅拌机', images: ['a.png', 'b.png'], image: '', degree: '八成新', buy_time_text: '2026-03-01', brand: '博世', price: '260', tavimoarea: { name: '成都市' }, content: '自提', person_mobile: '13800010003', createtime_text: '2026-12-20 10:00' }
const want = { id: 101, title: '求购二手切割机', degree: '八成新以上', price: '500', tavimoarea: { name: '成都市' }, content: '有货的请联系', image: 'w.png', createtime_text: '2026-12-21 09:00' }
/**
 * The two numbers differ on purpose, so the dialled one tells which field the page used.
 */
const driver = { id: 13, name: '王师傅', images_full: [], car_no: '川A·12345', category: { name: '小面包车' }, carmode: { name: '面包车' }, province: { name: '四川省' }, city: { name: '成都市' }, area: { name: '武侯区' }, content: '随叫随到', mobile: '13700990013', person_mobile: '13600990013' }

async function openEntry(path: RouteAddress) {
  const wrapper = mountStack()
  await navigateTo(path)
  await settle()
  // The page element is marked with the bare path, so the query has to be cut off before it can be
  // found.
  const route = path.split('?')[0]
  const page = () => wrapper.find(`[data-route="${route}"]`)
  // Searches the whole document, so the pay dialog's buttons are found even when they are drawn
  // outside the page element.
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>(`[data-route="${route}"] button, .coin-dialog button`)]
  const tap = async (text: string) => {
    // Takes the first button whose text contains the words. If none matches, the click throws and
    // the test fails at this point.
    buttons()
      .find((element) => element.textContent?.includes(text))!
      .click()
    await settle()
  }
  const hasButton = (text: string) => buttons().some((element) => element.textContent?.includes(text))
  return { page, tap, hasButton }
}

const sent = (path: string) => received.filter((entry) => entry.path === path)
const preview = () => document.querySelector('.board-share-popup img')?.getAttribute('src')

describe('second-hand offer and want pages', { timeout: 20_000 }, () => {
  it.each([
    ['offer', '/pages/find/secondmain?id=3'],
    ['want', '/pages/find/buymain?id=101'],
  ] as const)('a refused %s shows nothing of it, its bar neither', async (_kind, path) => {
    server.use(app('second/main', { code: 0, msg: '信息不存在或已下架', data: null }))
    const { page, hasButton } = await openEntry(path)
    // The id is compared as text, because that is how it arrives in a query: "3" for the offer and
    // "101" for the want.
    expect(sent('second/main').map((entry) => entry.query)).toEqual([{ id: path.split('=')[1] }])
    expect(page().text()).toContain('信息不存在或已下架')
    expect(hasButton('立即联系')).toBe(false)
  })

  it('shows the offer’s grid and description, calls its number once signed in, and reports it as "second"', async () => {
    setStorageSync('token', 'member-token')
    // No answer for second/getPersonMobile is set up here: the number expected below is the
    // person_mobile of the offer itself.
    server.use(app('second/main', ok(offer)), app('index/checkLogin', ok(1)))
    const { page, tap } = await openEntry('/pages/find/secondmain?id=3')
    for (const text of ['二手电动搅拌机', '2026-12-20 10:00发布', '260元', '价格', '八成新', '新旧程度', '2026-03-01', '购买日期', '物品描述：', '自提']) expect(page().text()).toContain(text)
    expect(page().findAll('.board-pictures__picture')).toHaveLength(2)
    await tap('立即联系')
    expect(fakes.phone.callsOf('makePhoneCall')).toEqual([['13800010003']])
    // The preview does not fall back on the offer's list of pictures: a.png is there, yet the logo
    // is expected.
    await tap('分享')
    // no share picture of its own: the app's logo
    expect(preview()).toBe(APP_LOGO)
    await tap('投诉')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/report/report', query: { id: '3', type: 'second' } })
  })

  it('offers the messaging platform the offer’s own share record: its title, first picture and page', async () => {
    setStorageSync('sysInfo', { domain: 'https://m.tarnoly.example/' })
    // A general title and picture are stored as well, so the check below shows that the offer's
    // own take precedence over them.
    setStorageSync('shareInfo', { title: '建材好货', image: 'https://img.example/share.png' })
    server.use(app('second/main', ok(offer)))
    await openEntry('/pages/find/secondmain?id=3')
    const record = pageShareInfo(getCurrentPages().at(-1)!)
    expect(record).toMatchObject({ title: '二手电动搅拌机', imageUrl: 'a.png' })
    // The page address is encoded so that its own "?" and "=" stay inside the single page
    // parameter: "?id=3" becomes "%3Fid%3D3".
    expect(record.path).toBe(`https://m.tarnoly.example/?page=${encodeURIComponent('/pages/find/secondmain?id=3')}`)
  })

  it('a want shows its lines and its own share picture, and is reported as "second" too', async () => {
    server.use(app('second/main', ok(want)))
    const { page, tap } = await openEntry('/pages/find/buymain?id=101')
    for (const text of ['求购二手切割机', '2026-12-21 09:00', '期望新旧：八成新以上', '预算价格：500元', '求购地区：成都市', '详细描述：', '有货的请联系']) expect(page().text()).toContain(text)
    await tap('分享')
    expect(preview()).toBe('w.png')
    await tap('投诉')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/report/report', query: { id: '101', type: 'second' } })
  })

  it('a signed-in member buys a want’s number through the pay dialog, then calls it', async () => {
    setStorageSync('token', 'member-token')
    // The first answer sets the price shown in the dialog, 10. The order's answer then brings the
    // number, which is dialled without a further tap.
    server.use(app('second/main', ok(want)), app('second/getPersonMobile', ok({ status: '1', total_price: 10 })), app('second/createOrder', ok({ status: 2, mobile: '13900010001' })))
    const { tap } = await openEntry('/pages/find/buymain?id=101')
    await tap('立即联系')
    expect(document.querySelector('.coin-dialog__figure')?.textContent).toBe('10')
    await tap('立即支付')
    // Exactly one order goes out, and its id is the number 101, not text as in the queries.
    expect(sent('second/createOrder').map((entry) => entry.body)).toEqual([{ id: 101 }])
    expect(fakes.phone.callsOf('makePhoneCall')).toEqual([['13900010001']])
  })

  it('a visitor’s "立即支付" raises the login prompt and sends nothing', async () => {
    // The same answers as in the paid case, so the missing token is the only difference. An order
    // that did go out would be answered with a number to call.
    server.use(app('second/main', ok(want)), app('second/getPersonMobile', ok({ status: '1', total_price: 10 })), app('second/createOrder', ok({ status: 2, mobile: '13900010001' })))
    const { tap } = await openEntry('/pages/find/buymain?id=101')
    await tap('立即联系')
    await tap('立即支付')
    expect(sent('second/createOrder')).toHaveLength(0)
    expect(useUserStore().showLoginTip).toBe(true)
    expect(fakes.phone.callsOf('makePhoneCall')).toEqual([])
  })
})

describe('driver page', { timeout: 20_000 }, () => {
  it('shows the driver once named, dials the driver’s own number, and reports as "car"', async () => {
    setStorageSync('token', 'member-token')
    server.use(app('car_person/getPersonMain', ok(driver)), app('index/checkLogin', ok(1)))
    const { page, tap } = await openEntry('/pages/find/carmain?id=13')
    for (const text of ['王师傅', '车牌号：川A·12345', '分类：小面包车', '车型：面包车', '所在地区：四川省/成都市/武侯区', '描述', '随叫随到']) expect(page().text()).toContain(text)
    await tap('立即联系')
    // This is the record's mobile; person_mobile ends the same way but starts with 136.
    expect(fakes.phone.callsOf('makePhoneCall')).toEqual([['13700990013']])
    // preview() gives undefined when there is no img and null when the img has no src. The ??
    // below folds both into the empty string.
    await tap('分享')
    // a driver without pictures is shared without one
    expect(preview() ?? '').toBe('')
    await tap('投诉')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/report/report', query: { id: '13', type: 'car' } })
  })

  it('keeps the bar before the driver has a name, with nothing of the driver above it', async () => {
    // Only the name is emptied and the plate number stays in the record, so its absence from the
    // page shows that the details wait for a name.
    server.use(app('car_person/getPersonMain', ok({ ...driver, name: '' })))
    const { page, hasButton } = await openEntry('/pages/find/carmain?id=13')
    expect(page().text()).not.toContain('车牌号')
    // map also passes an index and the array, which hasButton ignores, as it takes the text alone.
    expect(['投诉', '分享', '立即联系'].map(hasButton)).toEqual([true, true, true])
  })

  it('a refused driver says why, with nothing of a driver', async () => {
    server.use(app('car_person/getPersonMain', { code: 0, msg: '信息不存在或已下架', data: null }))
    const { page } = await openEntry('/pages/find/carmain?id=99')
    expect(page().text()).toContain('信息不存在或已下架')
    expect(page().text()).not.toContain('车牌号')
  })
})
