/*
 * Opens the job and the resume page on a mounted page stack, with the server's answers and the
 * platform bridges faked, and checks what the pages show and what their buttons set off. A test
 * registers its answers with `server.use` first, because `open` navigates at once and waits for
 * the page to settle. After that it reads the page's text, the calls noted by the fake bridges,
 * the requests in `received` or the top entry of the stack. The bridges are created anew before
 * each test, so one test's calls don't count in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo, type RouteAddress } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest hoists `vi.mock` above the imports, so these factories load their modules by a dynamic
// import instead of naming a static one.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/jobmain', '/pages/find/resumemain'])))

useFakeServer()
useStackReset()

let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
})

const job = {
  id: 3,
  title: '招瓷砖铺贴师傅',
  is_face: '0',
  salary_min: '6000',
  salary_max: '9000',
  labels: [{ name: '包吃住' }],
  content: '有经验者优先',
  province: { name: '四川省' },
  city: { name: '成都市' },
  area: { name: '武侯区' },
  edu: '0',
  edu_text: '不限',
  work_exp: '2',
  work_exp_text: '3-5年',
  work_address: '成都市武侯区人民路3号',
  work_lat: '30.603000',
  work_lng: '104.053000',
  person_mobile: '13800000003',
}
const resume = { id: 5, name: '张师傅', age: 42, gender_text: '男', user: { avatar: '' }, category: { name: '瓷砖工' }, content: '十五年', areas: [{ name: '成都市' }, { name: '杭州市' }, { name: '广州市' }], edu_text: '高中', work_exp_text: '10年以上', person_mobile: '13900000005' }

async function open(path: RouteAddress) {
  const wrapper = mountStack()
  await navigateTo(path)
  await settle()
  const route = path.split('?')[0]
  // `page` searches again at each call, so it finds the element as it stands after a re-render.
  // `tap` clicks the first button whose text contains the given words and throws when there is
  // none, so a missing button fails the test.
  const page = () => wrapper.find(`[data-route="${route}"]`)
  const tap = async (text: string) => {
    await page()
      .findAll('button')
      .find((button) => button.text().includes(text))!
      .trigger('click')
    await settle()
  }
  return { page, tap }
}

describe('job page', { timeout: 20_000 }, () => {
  it.each([
    ['a range with "元/月", the place, no education asked', {}, ['6000-9000元/月', '四川省-成都市-武侯区', '不限学历', '3-5年']],
    ['"面议" and no range, experience not asked', { is_face: '1', work_exp: '0', edu: '2', edu_text: '高中' }, ['面议', '不限经验', '高中']],
  ])('shows %s', async (_case, change, texts) => {
    server.use(app('job_info/getJobMain', ok({ ...job, ...change })))
    const { page } = await open('/pages/find/jobmain?id=3')
    for (const text of texts) expect(page().text()).toContain(text)
    if ((change as { is_face?: string }).is_face === '1') expect(page().text()).not.toContain('元/月')
    expect(page().text()).not.toContain(job.person_mobile)
  })

  it('"导航" opens the map at the job’s position with its address', async () => {
    server.use(app('job_info/getJobMain', ok(job)))
    const { tap } = await open('/pages/find/jobmain?id=3')
    await tap('导航')
    // The server's texts must reach the map as numbers: '30.603000' becomes 30.603.
    expect(fakes.location.callsOf('openLocation')).toEqual([[{ latitude: 30.603, longitude: 104.053, name: job.work_address, address: job.work_address }]])
  })

  // `Number('')` is 0, so a blank position has to be told from a real one before it is converted,
  // or the button would lead to latitude 0, longitude 0. In the second row one bad coordinate is
  // enough to drop the button, although the longitude is a number.
  it.each([
    ['missing', { work_lat: '', work_lng: '' }],
    ['not a number', { work_lat: 'abc', work_lng: '104.05' }],
  ])('offers no "导航" for a position %s', async (_case, change) => {
    server.use(app('job_info/getJobMain', ok({ ...job, ...change })))
    const { page } = await open('/pages/find/jobmain?id=3')
    expect(page().text()).toContain(job.work_address)
    expect(page().find('.board-detail__navigate').exists()).toBe(false)
  })

  it('reports with the id and kind "job", and calls once the member is signed in', async () => {
    setStorageSync('token', 'member-token')
    server.use(app('job_info/getJobMain', ok(job)), app('index/checkLogin', ok(1)))
    const { tap } = await open('/pages/find/jobmain?id=3')
    await tap('立即联系')
    expect(fakes.phone.callsOf('makePhoneCall')).toEqual([[job.person_mobile]])
    await tap('投诉')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/report/report', query: { id: '3', type: 'job' } })
  })

  it('keeps the body hidden and the bar in place for a refused job; sharing then sends the logo and an empty title', async () => {
    server.use(app('job_info/getJobMain', { code: 0, msg: '信息不存在或已下架', data: null }))
    const { page, tap } = await open('/pages/find/jobmain?id=9')
    expect(page().text()).toContain('信息不存在或已下架')
    expect(page().find('.board-detail__card').exists()).toBe(false)
    await tap('立即联系')
    // No job was loaded, so there is no number to call, and the tap must stop before the login
    // check is even asked.
    expect(received.filter((entry) => entry.path === 'index/checkLogin')).toHaveLength(0)
    await tap('分享')
    // The popup's button is looked up in the whole document, not inside the page's element, and
    // clicked natively, so `settle` has to be awaited by hand.
    document.querySelector<HTMLButtonElement>('.board-share-popup__choice')!.click()
    await settle()
    expect(fakes.wechat.callsOf('share')[0][0]).toMatchObject({ title: '', imageUrl: expect.stringContaining('logo.png') })
  })
})

describe('resume page', { timeout: 20_000 }, () => {
  it('joins three wanted places with "|" and reports with kind "resume"', async () => {
    server.use(app('resume/getResumeMain', ok(resume)))
    const { page, tap } = await open('/pages/find/resumemain?id=5')
    expect(page().text()).toContain('期望工作地：成都市|杭州市|广州市')
    expect(page().text()).toContain('42岁')
    await tap('投诉')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/report/report', query: { id: '5', type: 'resume' } })
  })
})
