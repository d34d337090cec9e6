// What a member does with the board entries once they are out: reporting someone else's entry.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

const RECRUIT = '/pages/find/recruit'
const JOB = '/pages/find/jobmain'
const REPORT = '/pages/public/report/report'
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('published entries', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  const received = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)

  it('reports a job with a reason and one of two pictures, and comes back to the job', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, RECRUIT)
    await topPage(page).locator('.board-row').first().click()
    await onPage(page, JOB)
    await topPage(page).getByRole('button', { name: '投诉' }).click()
    await onPage(page, REPORT)
    const form = topPage(page)

    // the seventh reason reads like the first one
    await form.locator('.report__reason').nth(6).click()
    for (const name of ['a.png', 'b.png']) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
      await chooser.setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
    }
    await form.locator('.tavimo-photo-grid__picture').nth(1).waitFor()
    const kept = await form.locator('.tavimo-photo-grid__picture').nth(1).getAttribute('src')
    await form.getByRole('button', { name: '删除照片' }).first().click()
    await page.locator('.van-dialog', { hasText: '确定要删除这张照片么？' }).getByRole('button', { name: '删除' }).click()
    await form.locator('.tavimo-photo-grid__picture').nth(1).waitFor({ state: 'detached' })
    await form.locator('textarea').fill('电话打不通')
    await form.getByRole('button', { name: '提交' }).click()

    await page.getByText('提交成功').waitFor()
    await onPage(page, JOB)
    const [report] = await received('report/add')
    const [job] = await received('job_info/getJobMain')
    assert.deepEqual(report.body, { type: '7', content: '电话打不通', images: [kept], info_id: job.query.id, info_type: 'job' })
  })
})
