// A visitor becomes a member, and a member sends feedback with pictures, as a person does it.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startJourney, topPage, type Journey } from './harness'

// A 1×1 picture, enough for the upload.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Both conditions sit on one element, so a page with this route lying lower in the stack does not
 * count; it has to be the top one.
 */
const onRoute = (journey: Journey, route: string) => journey.page.locator(`.shell-page--top[data-route="${route}"]`).waitFor()

describe('registration and feedback', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Addresses of the app differ only after the `#`, and moving between those does not reload the
    // document. Leaving for a blank page first makes the next `goto` load the app from scratch.
    await journey.page.goto('about:blank')
  })

  it('a visitor reads the agreement, consents, gets a code, registers and lands signed in on the home page', async () => {
    const { page } = journey
    await page.goto(`${journey.baseUrl}/#/pages/public/register`)
    await onRoute(journey, '/pages/public/register')
    const form = topPage(page)

    await form.getByRole('button', { name: '《用户协议》' }).click()
    await onRoute(journey, '/pages/public/richtext')
    await topPage(page).getByText('Tarnoly 用户注册协议').waitFor()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await onRoute(journey, '/pages/public/register')
    // Opening the agreement and coming back must leave the box unticked. This also sets up the
    // refused attempt below, which needs the consent to be missing.
    assert.equal(await form.getByRole('checkbox').getAttribute('aria-checked'), 'false', 'reading the agreement is not consent')

    await form.getByPlaceholder('请输入手机号').fill('13955556666')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The button turns into a countdown once the code is requested. Any number of seconds passes,
    // `58秒` as well as `9秒`, so the check does not depend on speed.
    await form.getByRole('button', { name: /^\d+秒$/ }).waitFor()
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('请输入6-14位密码').fill('build2024')

    await form.getByRole('button', { name: '立即注册' }).click()
    await page.locator('.van-toast').getByText('请先同意协议！').waitFor()
    // The record is read after the toast has appeared, so the press has already been handled when
    // the absence of a request is asserted.
    assert.ok(!(await journey.received()).some((r) => r.route === 'user/register'), 'nothing is sent without consent')

    // The tap lands on the sentence, not on the box, so this also covers the text acting as the
    // box's label.
    await form.getByText('我已阅读并遵守').click()
    assert.equal(await form.getByRole('checkbox').getAttribute('aria-checked'), 'true')
    await form.getByRole('button', { name: '立即注册' }).click()

    await onRoute(journey, '/pages/main/index')
    // Reaching the home route does not yet prove that the member's data is there, so the test
    // waits for the store to hold the registered number.
    await page.waitForFunction(() => (window as any).__TARNOLY__.stores.user.userInfo.mobile === '13955556666')
    const received = await journey.received()
    const sms = received.find((r) => r.route === 'sms/send')
    // A deep comparison allows no additional field, so both the request for the code and the
    // registration are pinned down to exactly these values.
    assert.deepEqual(sms?.body, { mobile: '13955556666', event: 'register' })
    const register = received.find((r) => r.route === 'user/register')
    assert.deepEqual(register?.body, { mobile: '13955556666', code: '123456', password: 'build2024' })
    assert.ok(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""')), 'the token is kept')
    // Only the home page is left on the stack, so going back cannot lead into the finished
    // registration.
    assert.deepEqual(await page.evaluate(() => (window as any).__TARNOLY__.pages().map((p: { path: string }) => p.path)), ['/pages/main/index'])
  })

  it('a member sends a remark with two pictures and sees the answer', async () => {
    const { page } = journey
    // Logs in over HTTP rather than through the login form, which is not what this test is about.
    // The token from the reply is planted in the browser below.
    const login = await fetch(`${journey.baseUrl}/addons/tavimo/user/accountLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'demo', password: 'tarnoly123' }),
    })
    const token = (await login.json()).data.userinfo.token
    // Local storage belongs to an origin, so the app has to be open before the token can be
    // written; on the blank page it would not reach the app. The value is stored as JSON text, the
    // form in which the tests read it elsewhere.
    await page.goto(`${journey.baseUrl}/#/pages/main/index`)
    await onRoute(journey, '/pages/main/index')
    await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
    await page.goto(`${journey.baseUrl}/#/pages/public/feedback`)
    await onRoute(journey, '/pages/public/feedback')
    const form = topPage(page)

    await form.getByText('功能异常').click()
    await form.getByPlaceholder(/客官~您对我们的服务还满意吗/).fill('结算页的优惠券显示不全')
    for (const name of ['crack-1.png', 'crack-2.png']) {
      // The promise is created before the click and awaited after it, so the chooser cannot open
      // unnoticed.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加照片' }).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
    }
    // Sending waits for both previews; submitting earlier could leave a picture out of the remark.
    await page.waitForFunction(() => document.querySelectorAll('.shell-page--top .tavimo-photo-grid__view img').length === 2)
    await form.getByPlaceholder('请输入您的联系电话').fill('13800000000')
    await form.getByRole('button', { name: '联系客服' }).waitFor()
    await form.getByRole('button', { name: '提交' }).click()

    await page.locator('.van-toast').getByText('提交成功').waitFor()
    await onRoute(journey, '/pages/main/index')
    const received = await journey.received()
    assert.equal(received.filter((r) => r.route === 'index/upload').length, 2)
    const sent = received.find((r) => r.route === 'feedback/add')
    assert.equal(sent?.body.type, 'bug')
    assert.equal(sent?.body.content, '结算页的优惠券显示不全')
    assert.equal(sent?.body.phone, '13800000000')
    assert.equal(sent?.body.images.length, 2)
    // Each image is a full address with an eight-digit folder and a hexadecimal name. The length
    // check just above guards this loop, which would pass without testing anything on an empty
    // list.
    for (const image of sent?.body.images ?? []) assert.match(image, /^http:\/\/.+\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
  })
})
