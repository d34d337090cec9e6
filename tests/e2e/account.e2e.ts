// The member's own account as a member walks it: the profile from the member tab, the password
// (taps after its success send nothing), the address list the server fails, binding a phone
// number, signing out from the settings, and buying a membership.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { burstOver, onPage, openAt, PHOTO, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * Several roads open here and are also expected to come back here, so opening and checking share
 * one path.
 */
const MEMBER_TAB = '/pages/main/user'
/** Waits for a sheet a tap opened, and past that tap's burst, as a person's next tap would come. */
async function settleTaps(sheet: Locator): Promise<void> {
  // The sheet has to be visible first: the pause that follows is meant to cover the tap that
  // opened it, and a tap on the sheet made too early could be taken as part of that same burst.
  await sheet.waitFor()
  await burstOver(sheet.page())
}

describe("the member's account", () => {
  // One journey serves the whole suite, so the tests share a server and a browser page; what keeps
  // them apart is the reset before each test.
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  // If the start failed, journey is still undefined; the optional call then lets the start's own
  // error stand instead of adding a second one.
  after(async () => journey?.close())
  // The reset puts the server back, and the blank page unloads the app, so nothing it held in
  // memory reaches the next test.
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  /** Puts the seeded member in the state a road starts from. */
  const memberIs = (fields: Record<string, unknown>) =>
    fetch(`${journey.baseUrl}/__demo/member`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
  // the member header replaces the member tab with the profile and phone pages, so their step
  // back after a save lands on the home, and the member taps 我的 again
  const backToMemberTab = async () => {
    // The home must be on top before the tab bar is looked up, because topPage is asked for
    // whatever page is on top and the profile or phone page may still be leaving.
    await onPage(journey.page, '/pages/main/index')
    await topPage(journey.page).locator('.tavimo-tabbar').getByRole('tab', { name: '我的' }).click()
    await onPage(journey.page, MEMBER_TAB)
  }
  // Gives the raw text under the key, or null when the key is absent. The token is kept as JSON
  // text, so it can be compared as it is but must be parsed before it is sent as a header.
  const stored = (key: string) => journey.page.evaluate((name) => localStorage.getItem(name), key)

  it('a new nickname and avatar saved on the profile show on the member tab', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, MEMBER_TAB)
    await topPage(page).locator('.tv-userinfo__nickname', { hasText: '演示会员' }).click()
    await onPage(page, '/pages/user/info')
    const profile = topPage(page)
    // The wait for the file chooser starts together with the click; started after it, the event
    // could already have passed and the wait would hang.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), profile.getByRole('button', { name: '更换头像' }).click()])
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO })
    // An address under /uploads/ shows that the picture has already reached the server, so the
    // count of profile saves that follows is taken after the upload and not ahead of it.
    await profile.locator('img[alt="头像"][src*="/uploads/"]').waitFor()
    assert.equal((await journey.received()).filter((r) => r.route === 'user/profile').length, 0, 'nothing is saved before 保存')
    await profile.getByLabel('昵称').fill('砖瓦匠老王')
    await profile.getByRole('button', { name: '保存' }).click()
    await page.getByText('修改信息成功').waitFor()
    await backToMemberTab()
    const header = topPage(page)
    await header.locator('.tv-userinfo__nickname', { hasText: '砖瓦匠老王' }).waitFor()
    // The nickname was waited for above, so the header is drawn by now. A missing src becomes an
    // empty string, which fails the match with a readable message.
    assert.match((await header.locator('.tv-userinfo__avatar').getAttribute('src')) ?? '', /\/uploads\//)
  })

  it('a wrong old password is told and keeps the fields; the right one leaves the member signed in on the new token', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, '/pages/user/set')
    // Taken before any try, so the same text can show both that the refused change kept the token
    // and that the accepted one replaced it.
    const before = await stored('token')
    await topPage(page).getByText('修改密码').click()
    await onPage(page, '/pages/user/edit-password')
    const form = topPage(page)
    await form.getByPlaceholder('请输入旧密码').fill('not-my-password')
    await form.getByPlaceholder('请输入新密码').fill('newpass123')
    await form.getByPlaceholder('请再次输入新密码').fill('newpass123')
    await form.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('旧密码错误').waitFor()
    assert.equal(await form.getByPlaceholder('请输入新密码').inputValue(), 'newpass123')
    assert.equal(await stored('token'), before)

    // Only the old password is typed again: the change can succeed only if both new-password
    // fields outlived the refusal.
    await form.getByPlaceholder('请输入旧密码').fill('tarnoly123')
    // A locator is looked up afresh on each use, so the extra taps below aim at the button as it
    // is then, or fail quietly once it has gone.
    const confirm = form.getByRole('button', { name: '确认修改' })
    await confirm.click()
    await page.getByText('修改密码成功').waitFor()
    // taps while the page waits to go back send nothing: no second change, no "旧密码错误"
    for (let tap = 0; tap < 3; tap++) await confirm.click({ force: true, timeout: 300 }).catch(() => undefined)
    await onPage(page, '/pages/user/set')
    // The refused try and the accepted one make 2; had any of the three extra taps been sent, the
    // count would be 3 or more.
    assert.equal((await journey.received()).filter((r) => r.route === 'user/changepwd').length, 2, 'the wrong try and the one change')
    assert.equal(await page.getByText('旧密码错误').count(), 0)
    const after = await stored('token')
    assert.notEqual(after, before)
    // later calls go with the new token, which the server knows; the old one it has let go
    const codes = await page.evaluate(
      async (tokens) => Promise.all(tokens.map(async (token) => (await (await fetch('/addons/tavimo/user', { headers: { token } })).json()).code)),
      [JSON.parse(after!), JSON.parse(before!)],
    )
    // Promise.all keeps the order of its input, so the first code belongs to the new token and the
    // second to the old one.
    assert.deepEqual(codes, [1, 401])
    // The walk goes on in the same page without another sign-in, so the address rows also show
    // that the app itself is using the new token.
    await topPage(page).getByText('地址管理').click()
    await onPage(page, '/pages/user/address/list')
    await topPage(page).locator('.address-list__row').first().waitFor()
  })

  it('an address list the server fails shows the failure with 重试, which brings the addresses', async () => {
    const { page } = journey
    await signIn(journey)
    // The name is the end of the control address: 'fail' starts the failure and 'fail/clear' ends
    // it, both for the path 'address'.
    const hook = (name: string) => fetch(`${journey.baseUrl}/__demo/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'address' }) })
    // Set before the page opens, so that its first request for the list already fails.
    await hook('fail')
    await openAt(journey, '/pages/user/address/list')
    const list = topPage(page)
    const failure = list.getByRole('alert')
    await failure.getByText('请求出错,稍后重试').waitFor()
    // A failed list must not pass for an empty one, so the text for having no addresses has to be
    // absent.
    assert.equal(await list.getByText('暂无收货地址').count(), 0)
    // The failure is lifted before the tap, or the retry would meet it again.
    await hook('fail/clear')
    await failure.getByRole('button', { name: '重试' }).click()
    await list.locator('.address-list__row').first().waitFor()
    assert.equal(await list.getByRole('alert').count(), 0)
  })

  it('binds a first phone number from the member tab: a wrong code is told, the right one binds it', async () => {
    const { page } = journey
    await signIn(journey)
    // The number is emptied before the member tab opens, so the page finds a member with nothing
    // bound and offers 去绑定.
    await memberIs({ mobile: '' })
    await openAt(journey, MEMBER_TAB)
    await topPage(page).getByText('去绑定').click()
    await onPage(page, '/pages/user/edit-phone')
    await page.locator('.shell-nav-bar, .shell-bar, header').getByText('绑定手机号').first().waitFor()
    const form = topPage(page)
    await form.getByPlaceholder('请输入要绑定的新手机号').fill('13900000001')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // Once the code is asked for, the button's name turns into a countdown such as "59秒", so the
    // old name no longer finds it.
    await form.getByRole('button', { name: /^\d+秒$/ }).waitFor()
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('验证码错误').waitFor()
    // The refusal must leave the member on the form, since the next step fills the code in again
    // without asking for a new one.
    await onPage(page, '/pages/user/edit-phone')

    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('修改手机号成功').waitFor()
    await backToMemberTab()
    await topPage(page).getByText('去绑定').waitFor({ state: 'detached' })
    const sent = (await journey.received()).filter((r) => r.route === 'sms/send').map((r) => r.body)
    // Comparing the whole list proves that one message was sent for both tries, with this number
    // and this event.
    assert.deepEqual(sent, [{ mobile: '13900000001', event: 'changemobile' }])
  })

  it('退出登录 leaves the login page in place of the settings; back never returns there, the login is gone', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, MEMBER_TAB)
    // Without exact, any text that merely contains 设置 would match too.
    await topPage(page).getByText('设置', { exact: true }).click()
    await onPage(page, '/pages/user/set')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await onPage(page, '/pages/public/login')
    // getItem gives null only for a key that is absent, so this checks that the entry was removed
    // and not just emptied.
    assert.equal(await stored('token'), null)
    assert.equal(await stored('userInfo'), null)
    // The login page took the place of the settings above the member tab, so one step back lands
    // on the member tab.
    await page.goBack()
    await onPage(page, MEMBER_TAB)
    const routes = await page.evaluate(() => (window as any).__TARNOLY__.pages().map((entry: { path: string }) => entry.path))
    assert.ok(!routes.includes('/pages/user/set'), `settings stay off the stack: ${routes}`)
  })

  it('a membership paid through the sandbox: 取消 says 支付失败 and keeps the plan, 成功 shows the VIP view', async () => {
    const { page } = journey
    await memberIs({ is_vip: '0', vip_end_time: '' })
    await signIn(journey)
    await openAt(journey, '/pages/app/vip/vip')
    const vip = topPage(page)
    await vip.getByRole('radio').nth(1).click()
    await vip.getByText('订单金额：￥168.00').waitFor()
    // Declared before any sheet exists: the locator is resolved at each use, so it serves both the
    // cancelled and the paid round.
    const sheet = page.getByRole('dialog', { name: '模拟支付' })

    await vip.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '微信' }).click()
    await settleTaps(sheet)
    await sheet.getByRole('button', { name: '取消' }).click()
    await page.getByText('支付失败').waitFor()
    // The second round does not pick a plan again, so it relies on this choice having survived the
    // failure.
    assert.equal(await vip.getByRole('radio').nth(1).getAttribute('aria-checked'), 'true')

    await vip.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: '微信' }).click()
    await settleTaps(sheet)
    await sheet.getByRole('button', { name: '成功' }).click()
    await page.getByText('开通成功').waitFor()
    await vip.getByText('您当前已是VIP会员!').waitFor()
    await vip.getByText(/会员到期日至：\d{4}-\d{2}-\d{2}/).waitFor()
    assert.equal(await vip.getByRole('button', { name: '立即支付' }).count(), 0)
    const opened = (await journey.received()).filter((r) => r.route === 'user/openVip').map((r) => r.query)
    // Each round asks for its own order, the cancelled one included, and both carry the plan
    // picked once at the start.
    assert.deepEqual(opened, [{ id: '2', pay_type: '1' }, { id: '2', pay_type: '1' }])
  })
})
