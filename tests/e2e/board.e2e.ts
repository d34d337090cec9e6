// The jobs-and-workers board as a person walks it: paging through the jobs, filtering them by a
// trade and a district, opening a job, navigating to it and calling its publisher after signing in
// on the way; and opening the workers' tab from a link and choosing a city.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { burstOver, DEMO_MEMBER, onPage, openAt, startJourney, topPage, type Journey } from './harness'

/**
 * The board is checked by pairing what the list shows with the query each request carried.
 * Requests are counted cumulatively within a test: three pages of jobs, then a fourth request for
 * the trade and a fifth for the district. `until` polls for such counts, `choose` works the filter
 * menus, and `asked` gives the queries in the order of the log. The tests start as a visitor,
 * because signing in on the way is part of the first walk.
 */
const RECRUIT = '/pages/find/recruit'
const JOB = '/pages/find/jobmain'

describe('board', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  const asked = async (route: string) => (await journey.received()).filter((entry) => entry.route === route).map((entry) => entry.query)
  // Polls a condition that no locator can wait for, such as a number of requests. It gives up
  // after 100 rounds of 50 ms, five seconds plus the time the checks take, and names what was
  // missing.
  const until = async (check: () => Promise<boolean>, what: string) => {
    for (let i = 0; i < 100; i += 1) {
      if (await check()) return
      await journey.page.waitForTimeout(50)
    }
    assert.fail(`waited in vain for ${what}`)
  }

  /** Picks the entries of one menu of a list's filter bar, level by level. */
  async function choose(list: 'job' | 'resume', menu: string, first: string, then: string) {
    const bar = topPage(journey.page).locator(`.board-two-lists__filter[data-list="${list}"]`)
    await bar.locator('.van-dropdown-menu__item').filter({ hasText: menu }).click()
    const panel = journey.page.locator('.van-dropdown-item__content:visible')
    await panel.getByRole('button', { name: first, exact: true }).click()
    await panel.getByRole('button', { name: then, exact: true }).click()
  }

  it('pages through the jobs, filters them, opens one, navigates to it and calls after signing in', async () => {
    await openAt(journey, RECRUIT)
    const page = topPage(journey.page)
    const jobs = page.locator('.van-swipe-item').first()
    await jobs.locator('.board-row').first().waitFor()
    assert.equal(await jobs.locator('.board-row').count(), 10)

    // scrolling to the end asks pages 2 and 3; the third is short, so there is no page 4
    const box = jobs.locator('.board-paged-list')
    for (const rows of [20, 23]) {
      await box.hover()
      await journey.page.mouse.wheel(0, 4000)
      await until(async () => (await jobs.locator('.board-row').count()) === rows, `${rows} rows`)
    }
    await box.hover()
    await journey.page.mouse.wheel(0, 4000)
    await jobs.getByText('没有更多了').waitFor()
    assert.deepEqual(
      (await asked('job_info/getJobList')).map((query) => query.page),
      ['1', '2', '3'],
    )

    await choose('job', '选择工种', '装修工种', '瓷砖工')
    await until(async () => (await asked('job_info/getJobList')).length === 4, 'the trade filter')
    await choose('job', '选择地区', '四川省', '武侯区')
    await until(async () => (await asked('job_info/getJobList')).length === 5, 'the area filter')
    assert.deepEqual((await asked('job_info/getJobList')).at(-1), { category_id: '111', province_id: '510000', city_id: '510100', area_id: '510107', order_type: 'desc', page: '1' })
    await until(async () => (await jobs.locator('.board-row').count()) === 2, 'the two tiling jobs of 武侯区')

    // the first row lies under the area just tapped: the member's next tap comes after that burst
    await burstOver(journey.page)
    await jobs.locator('.board-row').first().click()
    await onPage(journey.page, JOB)
    const job = topPage(journey.page)
    await job.getByText('招瓷砖铺贴师傅 长期合作').first().waitFor()
    await job.getByRole('button', { name: '导航' }).click()
    await journey.page.getByText('打开地图：成都市武侯区人民路1号').waitFor()

    // a visitor is sent to sign in, and comes back to the job
    await job.getByRole('button', { name: '立即联系' }).click()
    await onPage(journey.page, '/pages/public/login')
    const login = topPage(journey.page)
    await login.getByPlaceholder('请输入账号').fill(DEMO_MEMBER.account)
    await login.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onPage(journey.page, JOB)
    await topPage(journey.page).getByRole('button', { name: '立即联系' }).click()
    await journey.page.getByText('拨打电话：13800000001').waitFor()
    assert.equal(await topPage(journey.page).getByText('13800000001').count(), 0)
  })

  it('opens the workers from a link and sends a chosen city alone', async () => {
    await openAt(journey, `${RECRUIT}?type=resume`)
    const page = topPage(journey.page)
    await page.locator('.board-header__tabs').getByRole('tab', { name: '寻工人', selected: true }).waitFor()
    const workers = page.locator('.van-swipe-item').nth(1)
    await workers.locator('.board-row').first().waitFor()
    await choose('resume', '选择地区', '浙江省', '杭州市')
    await until(async () => (await asked('resume/getResumeList')).length === 2, 'the city filter')
    assert.deepEqual((await asked('resume/getResumeList')).at(-1), { category_id: '', city_id: '330100', order_type: 'desc', page: '1' })
    await until(async () => (await workers.locator('.board-row').count()) === 4, 'the four workers wanting 杭州市')
  })
})
