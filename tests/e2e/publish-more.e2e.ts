// The other publishing forms as a member walks them: a second-hand offer with two pictures picked at
// once and one removed on the way, handed to the publish result.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onPage, openAt, PHOTO, signIn, startJourney, topPage, type Journey } from './harness'

describe('more publishing', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Signing in here means that the tests below begin as a member and do not do it themselves.
    await signIn(journey)
  })

  const asked = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)
  // Closed popups may stay in the document, hidden, so they are left out; if several are visible,
  // the one latest in the document is taken.
  const popup = (page: Page) => page.locator('.van-popup:visible').last()
  // The anchors make the label match as a whole: 分类 does not find a field called 车辆分类. The label
  // goes into the pattern as it is, so it must not contain characters with a meaning in regular
  // expressions.
  const field = (label: string) => topPage(journey.page).locator('.van-field').filter({ has: journey.page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

  it('publishes a second-hand offer with the one picture left after a removal', async () => {
    const page = journey.page
    await openAt(journey, '/pages/public/push')
    await topPage(page).getByRole('button', { name: '二手出售' }).click()
    await onPage(page, '/pages/public/push_second')
    const form = topPage(page)
    // two pictures picked at once: each waits on its tile while its upload is held
    const held: Array<() => Promise<void>> = []
    // A placeholder that the next line replaces with the promise's resolve. The promise runs its
    // function at once, so the real one is in place before the route is set up.
    let bothHeld = () => {}
    const uploadsHeld = new Promise<void>((resolve) => (bothHeld = resolve))
    await page.route(/\/index\/upload/, (route) => {
      // push returns the new length, so the second held request is the one that gives 2 and
      // settles uploadsHeld. Neither request moves on until its stored function is called.
      if (held.push(() => route.continue()) === 2) bothHeld()
    })
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
    assert.equal(chooser.isMultiple(), true)
    await chooser.setFiles(['a.png', 'b.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO })))
    // nth counts from zero, so this waits for the second tile; the count after it then shows that
    // there is no third.
    await form.getByLabel('上传中').nth(1).waitFor()
    assert.equal(await form.getByLabel('上传中').count(), 2)
    // Two waiting tiles do not prove that both requests have reached the route. Without this wait
    // the loop below could release one and miss the other.
    await uploadsHeld
    for (const release of held) await release()
    // The hold is lifted after both uploads have been let go, so later ones would pass straight
    // through.
    await page.unroute(/\/index\/upload/)
    await form.locator('.tavimo-photo-grid__picture').nth(1).waitFor()
    assert.equal(await form.getByLabel('上传中').count(), 0)
    await form.getByRole('button', { name: '删除照片' }).first().click()
    await page.locator('.van-dialog', { hasText: '确定要删除这张照片么？' }).getByRole('button', { name: '删除' }).click()
    // With two pictures, removing the first moves the other into its place. The second position
    // disappearing is therefore the sign that one is left.
    await form.locator('.tavimo-photo-grid__picture').nth(1).waitFor({ state: 'detached' })
    const uploads = (await asked('index/upload')).length
    // Removing a picture does not change how many were uploaded: both went up, and the check on
    // the post below shows that one of them is used.
    assert.equal(uploads, 2)

    await form.locator('[name="title"]').fill('闲置瓷砖切割机 E2E')
    await form.locator('[name="price"]').fill('520')
    await form.locator('[name="brand"]').fill('东成')
    await field('购买时间').click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await field('新旧程度').click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await field('分类').click()
    // The category is chosen in two steps within one popup: the group 工具设备 first, then 切割机 inside
    // it.
    await popup(page).getByRole('button', { name: '工具设备' }).click()
    await popup(page).getByRole('button', { name: '切割机' }).click()
    await field('地区').click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await form.locator('[name="content"]').fill('用过两次，成色新')
    // Seven digits, to be stopped by the phone check while the other fields are filled; the next
    // value has the eleven that pass.
    await form.locator('[name="person_mobile"]').fill('1380000')
    await form.getByRole('button', { name: '发布', exact: true }).click()
    await page.locator('.van-toast').filter({ hasText: '请输入正确的联系电话' }).first().waitFor()
    await form.locator('[name="person_mobile"]').fill('13800000001')
    // a member's next tap, not the same burst of taps
    await page.waitForTimeout(400)
    await form.getByRole('button', { name: '发布', exact: true }).click()

    await onPage(page, '/pages/public/info_top')
    await topPage(page).getByText('闲置瓷砖切割机 E2E').waitFor()
    const [post] = await asked('second/add')
    // The pictures go out as one text. The pattern forbids a comma, so a list such as
    // /uploads/a.png,/uploads/b.png would fail and a single path passes.
    assert.match(post.body.images, /^\/uploads\/[^,]+$/)
    const route = await page.evaluate(() => location.hash)
    // The result page learns from the address what sort of post it was given; a second-hand offer
    // travels as hand.
    assert.match(route, /type=hand/)
  })

  it('registers a driver from the finder, the model cleared by a new class, and posts the same registration again', async () => {
    const page = journey.page
    await openAt(journey, '/pages/find/car')
    await topPage(page).getByRole('button', { name: '司机加入' }).click()
    await onPage(page, '/pages/public/push_car')
    const form = topPage(page)
    await form.locator('[name="name"]').fill('钱师傅 E2E')
    await form.locator('[name="car_no"]').fill('川B00001')
    await field('车辆分类').click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await field('车型').click()
    // The models depend on the class chosen before, so the popup is confirmed once 面包车 is in it
    // and not while it may still be empty.
    await popup(page).getByText('面包车').waitFor()
    await popup(page).getByRole('button', { name: '确认' }).click()
    assert.equal(await field('车型').locator('input').inputValue(), '面包车')
    await field('车辆分类').click()
    await popup(page).locator('.van-picker-column__item').filter({ hasText: '中型货车' }).click()
    // Tapping an entry makes the wheel turn to it. Confirming before it has come to rest could
    // take the old class.
    await page.waitForTimeout(300)
    await popup(page).getByRole('button', { name: '确认' }).click()
    // A model belongs to its class, so the change to 中型货车 must empty it. It is not chosen again
    // below, and the registration is still accepted.
    assert.equal(await field('车型').locator('input').inputValue(), '')
    await field('地区').click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
    await chooser.setFiles({ name: 'truck.png', mimeType: 'image/png', buffer: PHOTO })
    await form.locator('.tavimo-photo-grid__picture').waitFor()
    await form.locator('[name="mobile"]').fill('13800000007')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await page.locator('.van-toast').filter({ hasText: '提交成功,耐心等待审核！' }).first().waitFor()
    await onPage(page, '/pages/find/car')

    await topPage(page).getByRole('button', { name: '司机加入' }).click()
    await onPage(page, '/pages/public/push_car')
    const again = topPage(page)
    // The second visit opens with the earlier registration filled in. The picture is the sign that
    // it has arrived, so the name is read after it.
    await again.locator('.tavimo-photo-grid__picture').waitFor()
    assert.equal(await again.locator('[name="name"]').inputValue(), '钱师傅 E2E')
    await again.getByRole('button', { name: '提交', exact: true }).click()
    await page.locator('.van-toast').filter({ hasText: '提交成功,耐心等待审核！' }).first().waitFor()
    const posts = await asked('car_person/addperson')
    assert.equal(posts.length, 2)
    // The first registration has no id, being new. The second must carry one, so that it is sent
    // as the same registration and not as another.
    assert.equal(posts[0].body.id, undefined)
    assert.ok(posts[1].body.id)
    // The picture is not picked again, so the same stored path has to come back from the form
    // unchanged.
    assert.equal(posts[1].body.images, posts[0].body.images)
  })
})
