// The app's other roads as a member walks them, beside the mall's main road: the board, publishing,
// the member centre, the seller centre and a customer-service chat. Each starts on a screen opened
// with the seeded member signed in, drawn and settled; the benchmark times each tap until the
// screen it leads to is drawn with its data, and tests/e2e/roads.e2e.ts walks them all.
import type { Locator, Page } from 'playwright-core'
import { burstOver, onPage, openAt, signIn, topPage, type Journey } from './harness'
import { HOME, MAIN_ROAD, type Drawn, type RoadStep } from './main-road'

export interface Road {
  name: string
  /** The address the road starts at, opened with the seeded member signed in. */
  start: string
  /** The start screen drawn with its data. */
  ready: Drawn
  /** What the road needs in storage before it starts (the seller's store). */
  stored?: Record<string, unknown>
  steps: readonly RoadStep[]
}

export const BOARD_LIST = '/pages/find/zhaobiao'
export const PROJECT = '/pages/find/project_detail'
export const HUB = '/pages/public/push'
export const JOB_FORM = '/pages/public/push_job'
export const PUBLISHED = '/pages/public/info_top'
export const MEMBER_TAB = '/pages/main/user'
export const WALLET = '/pages/user/wallet/index'
export const DASHBOARD = '/pages/app/merchant/index'
export const STORE_ORDER = '/pages/app/merchant/detail'
export const STORE_GOODS = '/pages/app/merchant/goods'
export const GOODS_EDITOR = '/pages/app/merchant/addgoods'
export const FEEDBACK = '/pages/public/feedback'
export const KEFU = '/pages/public/kefu/index'

/** The title the publishing road gives its job offer. */
export const PUBLISHED_TITLE = '招美缝师傅 跑道'

const popup = (page: Page) => page.locator('.van-popup:visible').last()
/** Lets a burst of taps end, so the next tap is one of its own. */

/** The job offer filled in, the map's place picked: every field "发布" checks. */
async function fillJobForm(page: Page): Promise<void> {
  const form = topPage(page)
  await form.locator('[name="title"]').fill(PUBLISHED_TITLE)
  await form.locator('.van-field').filter({ hasText: '职位分类' }).click()
  await popup(page).getByRole('button', { name: '装修工种' }).click()
  await popup(page).getByRole('button', { name: '瓷砖工' }).click()
  for (const field of [/^工作经验/, /^最低学历/]) {
    await burstOver(page)
    await form.getByRole('button', { name: field }).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
  }
  await form.getByRole('checkbox', { name: '面议' }).click()
  await burstOver(page)
  await form.locator('.van-field').filter({ hasText: '所在地区' }).click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await burstOver(page)
  const address = form.locator('.van-field').filter({ hasText: '工作地址' })
  await address.click()
  for (let tries = 0; !(await address.locator('input').inputValue()); tries++) {
    if (tries > 100) throw new Error('no work address was picked')
    await page.waitForTimeout(50)
  }
  await form.getByRole('textbox', { name: '职位描述' }).fill('长期合作，计件结算')
  await form.locator('[name="person_name"]').fill('李经理')
  await form.locator('[name="person_mobile"]').fill('13800000009')
  await burstOver(page)
}

/** A finger's swipe to the left across a row, as the seller's goods keep their actions behind it. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on the screen')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 25, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export const MAIN: Road = {
  name: 'main road',
  start: HOME,
  ready: { route: HOME, selector: '[data-block="goods-list"] .tavimo-goods-card' },
  steps: MAIN_ROAD,
}

export const BOARD: Road = {
  name: 'board',
  start: HOME,
  ready: { route: HOME, selector: '[data-block="menu"] .tv-menu__item' },
  steps: [
    {
      name: 'home → board list',
      tap: (page) => topPage(page).locator('.tv-menu__item').filter({ hasText: '招标采购' }).click(),
      drawn: { route: BOARD_LIST, selector: '.board-row .board-row__title', text: /\S/ },
    },
    {
      name: 'list → an entry',
      tap: (page) => topPage(page).locator('.board-row').first().click(),
      drawn: { route: PROJECT, selector: '.board-detail__title', text: /\S/ },
    },
    {
      name: '立即联系 → coin dialog',
      tap: (page) => topPage(page).getByRole('button', { name: '立即联系' }).click(),
      drawn: { route: PROJECT, selector: '.coin-dialog__figure', text: /^\d/ },
    },
    {
      name: 'back to the list',
      async prepare(page) {
        await topPage(page).locator('.coin-dialog:visible').getByRole('button', { name: '取消' }).click()
        await burstOver(page)
      },
      tap: (page) => topPage(page).getByRole('button', { name: '返回' }).first().click(),
      drawn: { route: BOARD_LIST, selector: '.board-row .board-row__title', text: /\S/ },
    },
  ],
}

export const PUBLISHING: Road = {
  name: 'publishing',
  start: HUB,
  ready: { route: HUB, selector: '.push__tile' },
  steps: [
    {
      name: 'hub → job form',
      tap: (page) => topPage(page).getByRole('button', { name: '招聘' }).click(),
      drawn: { route: JOB_FORM, selector: '[name="title"]' },
    },
    {
      name: '发布 → publish result',
      prepare: fillJobForm,
      tap: (page) => topPage(page).getByRole('button', { name: '发布' }).click(),
      drawn: { route: PUBLISHED, selector: '.info-top__title', text: new RegExp(PUBLISHED_TITLE) },
    },
  ],
}

export const MEMBER_CENTRE: Road = {
  name: 'member centre',
  start: HOME,
  ready: { route: HOME, selector: '.tavimo-tabbar' },
  steps: [
    {
      name: 'home → member tab',
      tap: (page) => topPage(page).locator('.tavimo-tabbar').getByText('我的').click(),
      drawn: { route: MEMBER_TAB, selector: '.tv-wallet__figure', text: /^\d/ },
    },
    {
      name: 'member tab → wallet',
      tap: (page) => topPage(page).getByRole('button', { name: '我的钱包' }).click(),
      drawn: { route: WALLET, selector: '.wallet-card__balance', text: /^\d/ },
    },
    {
      name: 'wallet → withdrawal',
      tap: (page) => topPage(page).getByRole('button', { name: '提现', exact: true }).click(),
      drawn: { route: WALLET, selector: '.wallet-card__input' },
    },
  ],
}

export const SELLER_CENTRE: Road = {
  name: 'seller centre',
  start: DASHBOARD,
  stored: { storeId: 1 },
  ready: { route: DASHBOARD, selector: '.merchant__order' },
  steps: [
    {
      name: 'dashboard → an order',
      tap: (page) => topPage(page).locator('.merchant__order').first().click(),
      drawn: { route: STORE_ORDER, selector: '.merchant-detail__row', text: /^订单状态：\S/ },
    },
    {
      name: 'back, 商品管理 → goods list',
      async prepare(page) {
        await topPage(page).getByRole('button', { name: '返回' }).first().click()
        await onPage(page, DASHBOARD)
        await burstOver(page)
      },
      tap: (page) => topPage(page).getByText('商品管理').click(),
      drawn: { route: STORE_GOODS, selector: '.merchant-goods__title', text: /\S/ },
    },
    {
      name: '编辑 → goods editor step 1',
      async prepare(page) {
        const row = topPage(page).locator('[data-goods]').first()
        await swipeLeft(page, row)
        await row.getByRole('button', { name: '编辑' }).waitFor()
        await burstOver(page)
      },
      tap: (page) => topPage(page).locator('[data-goods]').first().getByRole('button', { name: '编辑' }).click(),
      drawn: { route: GOODS_EDITOR, selector: '.addgoods__step .van-field input', value: /\S/ },
    },
  ],
}

export const CHAT: Road = {
  name: 'chat',
  start: FEEDBACK,
  ready: { route: FEEDBACK, selector: '.van-button' },
  steps: [
    {
      name: '联系客服 → chat with its history',
      tap: (page) => topPage(page).getByRole('button', { name: '联系客服' }).click(),
      drawn: { route: KEFU, selector: '.chat-row .chat-bubble' },
    },
  ],
}

/** Every road the benchmark walks: the main road first. */
export const ROADS: readonly Road[] = [MAIN, BOARD, PUBLISHING, MEMBER_CENTRE, SELLER_CENTRE, CHAT]

/**
 * Waits until the screen has settled as a person would find it before their first tap: nothing
 * more fetched for half a second (its data, its look-ahead), at most ten seconds.
 */
async function screenSettled(page: Page): Promise<void> {
  let seen = -1
  for (let waited = 0; waited < 10000; waited += 500) {
    const fetched = (await page.evaluate('performance.getEntriesByType("resource").length')) as number
    if (fetched === seen) return
    seen = fetched
    await page.waitForTimeout(500)
  }
}

/** Signs the member in, puts what the road needs in storage and opens its start, drawn and settled. */
export async function openRoad(journey: Journey, road: Road): Promise<void> {
  await signIn(journey)
  if (road.stored) {
    await journey.page.goto(`${journey.baseUrl}/`)
    await journey.page.evaluate((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    }, road.stored)
    await journey.page.goto('about:blank')
  }
  await openAt(journey, road.start)
  const ready = road.ready
  const shown = topPage(journey.page).locator(ready.selector)
  await (ready.text ? shown.filter({ hasText: ready.text }) : shown).first().waitFor({ timeout: 30000 })
  await screenSettled(journey.page)
}
