// Signing in as a person does it: a visitor meets the login prompt and signs in with the password,
// a member signs in with an SMS code, and the tab bar leads between the tabs with the cart badge.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onPage, startJourney, topPage, type Journey } from './harness'

const HOME = '/pages/main/index'
const LOGIN = '/pages/public/login'

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const stackPaths = (page: Page) => page.evaluate(() => (window as any).__TARNOLY__.pages().map((entry: { path: string }) => entry.path))

/** Opens the app afresh on the home page, as a visitor, and waits for the template's tab bar. */
async function openHomeAsVisitor(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#${HOME}`)
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await onPage(page, HOME)
  await tab(page, '首页').waitFor()
  await closeNotice(page)
}

/** The home page's once-only notice may cover the page; a person closes it first. */
async function closeNotice(page: Page): Promise<void> {
  const close = topPage(page).locator('.tavimo-notice-modal').getByRole('button', { name: '关闭' })
  if (await close.isVisible().catch(() => false)) {
    await close.click()
    await close.waitFor({ state: 'hidden' })
  }
}

/** Waits for the cart tab's badge and checks it shows the member's cart count. */
async function cartBadge(page: Page): Promise<string> {
  const badge = tab(page, '购物车').locator('.van-badge', { hasText: /^[1-9]\d*$/ })
  await badge.waitFor()
  const count = await page.evaluate(() => (window as any).__TARNOLY__.stores.cart.cartNum)
  const text = (await badge.textContent()) ?? ''
  assert.equal(text, String(count))
  return text
}

async function signInWithPassword(page: Page): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('请输入账号').fill('13800000000')
  await login.getByPlaceholder('请输入密码').fill('tarnoly123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

describe('signing in', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  it('a visitor asked to sign in on the member tab signs in with the password and is back home with their data', async () => {
    const { page, baseUrl } = journey
    await openHomeAsVisitor(page, baseUrl)
    assert.equal(await tab(page, '购物车').locator('.van-badge').count(), 0, 'a visitor has no cart badge')

    // the member tab asks for the member's record, which only a member may read
    await tab(page, '我的').click()
    await onPage(page, '/pages/main/user')
    const prompt = topPage(page).getByRole('dialog', { name: '您还没有登录' })
    await prompt.getByText('登录即刻开启品质生活').waitFor()
    await prompt.getByRole('button', { name: '立即登录' }).click()

    await onPage(page, LOGIN)
    await journey.reset()
    await signInWithPassword(page)

    // the prompt's road ends where the visitor set out, the home page, now with the member's cart
    await onPage(page, HOME)
    await cartBadge(page)
    assert.deepEqual(await stackPaths(page), [HOME])
    const received = await journey.received()
    const login = received.find((request) => request.route === 'user/accountLogin')
    assert.deepEqual({ account: login?.body.account, password: login?.body.password }, { account: '13800000000', password: 'tarnoly123' })
    assert.ok(received.some((request) => request.route === 'user' && request.token), 'the member record was fetched with the new token')

    await tab(page, '我的').click()
    await onPage(page, '/pages/main/user')
    await topPage(page).getByText('演示会员').first().waitFor()
    assert.equal(await page.getByRole('dialog', { name: '您还没有登录' }).count(), 0)
  })

  it('a member signs in with an SMS code and goes back to the page before', async () => {
    const { page, baseUrl } = journey
    await openHomeAsVisitor(page, baseUrl)
    // a page that met an expired login opens the login page with type "back"
    await page.goto(`${baseUrl}/#${LOGIN}?type=back`)
    await onPage(page, LOGIN)
    const login = topPage(page)
    await login.getByRole('tab', { name: '手机登录' }).click()
    await login.getByPlaceholder('请输入手机号').fill('13800000000')

    const codeButton = login.getByRole('button', { name: '获取验证码' })
    await codeButton.dblclick()
    const counting = login.getByRole('button', { name: /^\d+秒$/ })
    await counting.waitFor()
    assert.equal(await counting.isDisabled(), true)
    const sent = (await journey.received()).filter((request) => request.route === 'sms/send')
    assert.deepEqual(
      sent.map((request) => request.body),
      [{ mobile: '13800000000', event: 'mobilelogin' }],
      'a double tap sends one code',
    )

    await login.getByPlaceholder('请输入验证码').fill('123456')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onPage(page, HOME)
    assert.deepEqual(await stackPaths(page), [HOME])
    await cartBadge(page)
    const signIn = (await journey.received()).find((request) => request.route === 'user/mobileLogin')
    assert.deepEqual({ mobile: signIn?.body.mobile, code: signIn?.body.code }, { mobile: '13800000000', code: '123456' })
  })

  it('the tab bar leads between the tabs and shows the cart badge once the cart has goods', async () => {
    const { page, baseUrl } = journey
    await openHomeAsVisitor(page, baseUrl)
    assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true')
    assert.equal(await tab(page, '购物车').locator('.van-badge').count(), 0)

    await page.goto(`${baseUrl}/#${LOGIN}`)
    await onPage(page, LOGIN)
    await signInWithPassword(page)
    await onPage(page, HOME)
    const count = await cartBadge(page)

    await tab(page, '购物车').click()
    await onPage(page, '/pages/main/cart')
    assert.deepEqual(await stackPaths(page), ['/pages/main/cart'], 'a tab opens as a relaunch')
    assert.equal(await tab(page, '购物车').getAttribute('aria-selected'), 'true')
    assert.equal(await cartBadge(page), count)

    await tab(page, '首页').click()
    await onPage(page, HOME)
    assert.equal(await tab(page, '首页').getAttribute('aria-selected'), 'true')
    // on the home page its first tab has nowhere to go
    await tab(page, '首页').click()
    await page.waitForTimeout(300)
    assert.deepEqual(await stackPaths(page), [HOME])
  })
})
