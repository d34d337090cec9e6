// A place picked on the app's own map chooser, in the web build (the browser's own facilities, no
// sandbox), with the map tiles blocked as they are on a phone without network: a member applies for
// a store with the address picked and typed on the chooser, and posts a job whose work address
// comes from it.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { wgs84ToGcj02 } from '../../src/platform/bridges/coordinates'
import { addPhoto, onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

const APPLY = '/pages/app/merchant/apply'
const JOB_FORM = '/pages/public/push_job'
const RESULT = '/pages/public/info_top'

/** Where the browser says the member is (WGS-84, as browsers measure), in Chengdu's 青羊区. */
const MEASURED = { latitude: 30.6625, longitude: 104.0575 }
/** The same place as the app keeps and sends places: GCJ-02, six decimals. */
const SENT = (() => {
  // The shift from the browser's datum comes first and the rounding last, so both figures match to
  // the sixth decimal. `toFixed` gives text, and `Number` turns it back because the request bodies
  // are compared as numbers.
  const shifted = wgs84ToGcj02(MEASURED)
  return { latitude: Number(shifted.latitude.toFixed(6)), longitude: Number(shifted.longitude.toFixed(6)) }
})()
/**
 * Pads to six decimals again, since `Number` drops trailing zeros: a latitude kept as 30.66 is
 * looked for as 30.660000. The wording has to match the chooser's own line exactly, as the tests
 * wait for this text to appear and to go.
 */
const shownAt = ({ latitude, longitude }: typeof SENT) => `纬度 ${latitude.toFixed(6)}，经度 ${longitude.toFixed(6)}`

// Both tests share one build and one journey, made once in `before`; only the reset and the
// sign-in are repeated for each. Each test fills its form, goes through `openedWithoutTiles` every
// time the chooser opens, and ends by comparing the recorded request with `SENT`.
describe('the map chooser in the web build', () => {
  let journey: Journey
  const outDir = mkdtempSync(join(tmpdir(), 'tarnoly-web-e2e-'))

  before(async () => {
    // Blocks until the build ends, because the journey started below serves the files from
    // `outDir`. The script path is relative, so the tests must be run from the project's root.
    // `--emptyOutDir` is spelled out since Vite does not empty a folder outside its root by
    // itself. The settings after the spread of `process.env` win over those of the machine.
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, BRIDGES: 'web', BASE_URL: '', MAP_TILES: '', MAP_TILES_SYSTEM: '' },
      encoding: 'utf8',
    })
    assert.equal(build.status, 0, build.stderr)
    journey = await startJourney({ distDir: outDir })
    // The host includes the port, so another server on the same machine counts as foreign too and
    // its requests are aborted.
    const own = new URL(journey.baseUrl).host
    // No tile host can be reached, as on this machine and on a phone without network.
    await journey.context.route((url) => url.host !== own, (route) => route.abort('internetdisconnected'))
    // The permission is tied to this origin, and the position is set before a test opens a page,
    // so the chooser's first request for it already finds `MEASURED`.
    await journey.context.grantPermissions(['geolocation'], { origin: journey.baseUrl })
    await journey.context.setGeolocation(MEASURED)
  })
  after(async () => {
    // The journey is closed before its folder is deleted. The `?.` covers a failed build, where
    // `journey` was never assigned and the folder still has to go.
    await journey?.close()
    rmSync(outDir, { recursive: true, force: true })
  })
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  const received = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)
  // `first()` is needed because Playwright refuses to wait on a locator that matches several
  // elements.
  const toast = (text: string) => journey.page.locator('.van-toast').getByText(text).first().waitFor()
  // Takes the last visible popup in document order. The locator is resolved anew at each action,
  // so the same call serves one popup after another.
  const popup = (page: Page) => page.locator('.van-popup:visible').last()
  const chooser = (page: Page) => page.getByRole('dialog', { name: '选择位置' })

  /** The chooser as it opens here: on the phone's position, without tiles, the area already named. */
  async function openedWithoutTiles(page: Page): Promise<Locator> {
    const map = chooser(page)
    await map.waitFor()
    await map.getByText('地图加载失败').waitFor()
    await map.getByText(shownAt(SENT)).waitFor()
    // The area is a field's value, not text on the page, so it is read from the element. A missing
    // dialog or input gives `undefined` and the wait goes on. Waiting here keeps a test from
    // typing while the area is still to be filled in.
    await page.waitForFunction(() => (document.querySelector('[aria-label="选择位置"] input') as HTMLInputElement | null)?.value.startsWith('四川省成都市'))
    return map
  }

  it('a store application: the address typed on the chooser and the phone’s position are sent', async () => {
    const { page } = journey
    await openAt(journey, APPLY)
    const form = topPage(page)
    await form.getByRole('button', { name: '卫浴洁具' }).waitFor()
    await form.getByPlaceholder('请输入门店名称').fill('青羊建材')
    await addPhoto(form, 0)
    await addPhoto(form, 1)
    await form.getByRole('button', { name: '卫浴洁具' }).click()
    await form.getByPlaceholder('请输入姓名').fill('赵新')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByPlaceholder('请选择营业时间').click()
    await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请选择营业天数').click()
    const sheet = page.locator('.van-popup:visible .tavimo-store-form__sheet')
    await sheet.getByRole('button', { name: '周一' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请选择地区').click()
    const region = page.locator('.tavimo-picker .van-picker')
    // The region's columns must hold items before "确定" is tapped, and the picker must be gone
    // before the address field behind it is.
    await region.locator('.van-picker-column__item').first().waitFor()
    await region.getByRole('button', { name: '确定' }).click()
    await region.waitFor({ state: 'hidden' })

    const address = form.getByPlaceholder('点击获取详细地址')
    await address.click()
    let map = await openedWithoutTiles(page)
    await map.getByRole('button', { name: '返回' }).click()
    await map.waitFor({ state: 'hidden' })
    // The chooser had already named an area by the time it was closed, so an empty field shows
    // that only "确定" hands an address over.
    assert.equal(await address.inputValue(), '', 'closing the chooser changes nothing')

    await address.click()
    map = await openedWithoutTiles(page)
    const line = map.getByPlaceholder('请输入详细地址')
    // Three spaces replace the area filled in beforehand: a line of blanks counts as no address.
    await line.fill('   ')
    assert.equal(await map.getByRole('button', { name: '确定' }).isDisabled(), true, 'no place without an address line')
    await line.fill('四川省成都市青羊区人民南路一段86号 2栋')
    await map.getByRole('button', { name: '确定' }).click()
    await map.waitFor({ state: 'hidden' })
    assert.equal(await address.inputValue(), '四川省成都市青羊区人民南路一段86号 2栋')

    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await form.getByRole('button', { name: '确认提交' }).click()
    await toast('提交成功，请等待审核')
    // Read after the success toast, when the request has been recorded. With no such request
    // `sent` is undefined and the next line throws.
    const [sent] = await received('store.apply/apply')
    assert.equal(sent.body.address, '四川省成都市青羊区人民南路一段86号 2栋')
    // Typing another address leaves the coordinates at the phone's position. The strict comparison
    // also fails if they are sent as strings.
    assert.deepEqual({ latitude: sent.body.latitude, longitude: sent.body.longitude }, SENT)
  })

  it('a job posted with its work address from the chooser: dragged away, back with "定位", typed', async () => {
    const { page } = journey
    await openAt(journey, JOB_FORM)
    const form = topPage(page)
    await form.locator('[name="title"]').fill('招瓷砖师傅 地图')
    await form.locator('.van-field').filter({ hasText: '职位分类' }).click()
    await popup(page).getByRole('button', { name: '装修工种' }).click()
    await popup(page).getByRole('button', { name: '瓷砖工' }).click()
    await form.getByRole('button', { name: /^工作经验/ }).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: /^最低学历/ }).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await form.getByRole('checkbox', { name: '面议' }).click()
    await form.locator('.van-field').filter({ hasText: '所在地区' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await form.getByRole('textbox', { name: '职位描述' }).fill('长期合作，计件结算')
    await form.locator('[name="person_name"]').fill('李经理')
    await form.locator('[name="person_mobile"]').fill('13800000009')

    const workAddress = form.locator('.van-field').filter({ hasText: '工作地址' })
    await workAddress.click()
    let map = await openedWithoutTiles(page)
    // The browser's back button closes the chooser, not the form.
    await page.goBack()
    await map.waitFor({ state: 'hidden' })
    await onPage(page, JOB_FORM)

    await workAddress.click()
    map = await openedWithoutTiles(page)
    const box = await map.getByLabel(/^地图/).boundingBox()
    assert.ok(box)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The drag goes 80 px left and 120 px up in 8 moves of 10 and 15 px, so the map gets a run of
    // move events rather than one jump.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 120, { steps: 8 })
    await page.mouse.up()
    // The old coordinates must leave the dialog first; otherwise the wait after "定位" could be met
    // by text that had never changed. The text is passed as an argument because the function runs
    // in the page and cannot see this file's variables.
    await page.waitForFunction((shown) => !document.querySelector('[aria-label="选择位置"]')?.textContent?.includes(shown), shownAt(SENT))
    await map.getByRole('button', { name: '定位' }).click()
    await map.getByText(shownAt(SENT)).waitFor()
    await map.getByPlaceholder('请输入详细地址').fill('青羊区光华村街 工地东门')
    await map.getByRole('button', { name: '确定' }).click()
    await map.waitFor({ state: 'hidden' })
    assert.equal(await workAddress.locator('input').inputValue(), '青羊区光华村街 工地东门')

    await form.getByRole('button', { name: '发布' }).click()
    await onPage(page, RESULT)
    const [posted] = await received('job_info/add')
    assert.equal(posted.body.work_address, '青羊区光华村街 工地东门')
    // The job's body names its coordinates `work_lat` and `work_lng`, so they are put under
    // `SENT`'s keys to be compared.
    assert.deepEqual({ latitude: posted.body.work_lat, longitude: posted.body.work_lng }, SENT)
  })
})
