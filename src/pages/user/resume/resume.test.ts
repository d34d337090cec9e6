/*
 * Drives the member's own resume page on a mounted stack: showing it, switching it between 公开 and
 * 隐藏, and what happens when there is no resume or no answer. openPage registers the reply, opens
 * the page and returns functions that look up its current content. An answer without a resume and
 * a request that fails are kept apart, because only the first may offer to create one. The switch
 * cases click, let the reply arrive and then check the position, the requests and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { APP_URL } from '@/config/settings'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/user/resume/resume'])))

useFakeServer()
useStackReset()

const PAGE = '/pages/user/resume/resume'
/**
 * Status "1" is the public state; cases that need another one spread this object and replace the
 * field.
 */
const RESUME = {
  id: 7,
  name: '李师傅',
  status: '1',
  gender_text: '男',
  age: 30,
  work_exp_text: '3-5年',
  edu_text: '高中/中专',
  category: { name: '油漆工' },
  areas: [{ name: '武侯区' }, { name: '锦江区' }],
  person_mobile: '13800000002',
  content: '十年油漆经验',
}

// Bridges and token go in before each case, so they are there when the page opens.
beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
})

/**
 * The reply is a parameter so that a case can open the page with another status or with no resume.
 */
async function openPage(reply: Record<string, unknown> = ok(RESUME)) {
  server.use(app('resume/getUserResume', reply))
  const wrapper = mountStack()
  await navigateTo(PAGE)
  await settle()
  const page = () => wrapper.find(`[data-route="${PAGE}"]`)
  const segments = () => page().findAll('[role="radio"]')
  // Gives the label of the checked segment, or undefined when there is no switch.
  const checked = () => segments().find((segment) => segment.attributes('aria-checked') === 'true')?.text()
  return { page, segments, checked }
}

const updates = () => received.filter((entry) => entry.path === 'resume/upResume').map((entry) => entry.query)
/**
 * Keeps just the text of each toast, in the order shown.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

describe('my resume', { timeout: 20_000 }, () => {
  it('shows the resume with its lines under 加载中, and "编辑简历" opens the form', async () => {
    const { page, checked } = await openPage()
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    for (const line of ['李师傅', '性别：男', '年龄：30岁', '工作经验：3-5年', '学历：高中/中专', '工种：油漆工', '期望工作地：武侯区|锦江区', '联系电话：13800000002', '十年油漆经验']) {
      expect(page().text()).toContain(line)
    }
    expect(checked()).toBe('公开')
    await page().findAll('button').find((button) => button.text() === '编辑简历')!.trigger('click')
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual([PAGE, '/pages/public/push_resume'])
  })

  it.each([
    ['1', '公开'],
    ['3', '隐藏'],
  ])('status %s puts the switch on %s; "2" reads 审核中 with no switch', async (status, segment) => {
    // The page is opened twice in this case. Each call mounts its own stack, and the later reply
    // takes precedence over the earlier one.
    expect((await openPage(ok({ ...RESUME, status }))).checked()).toBe(segment)
    const review = await openPage(ok({ ...RESUME, status: '2' }))
    expect(review.page().text()).toContain('审核中')
    expect(review.segments()).toHaveLength(0)
  })

  it('without a resume shows the empty state with "立即创建"', async () => {
    const { page } = await openPage(ok(null))
    expect(page().text()).toContain('你还没有创建简历哦!')
    expect(page().findAll('button').map((button) => button.text())).toContain('立即创建')
  })

  it('a resume that does not come shows the failure with its retry, never "你还没有创建简历哦!"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // HttpResponse.error() is a network failure, not an answer with a code, so the page learns
    // nothing about whether a resume exists.
    server.use(http.all(`${APP_URL}resume/getUserResume`, () => HttpResponse.error()))
    const wrapper = mountStack()
    await navigateTo(PAGE)
    await settle()
    const page = () => wrapper.find(`[data-route="${PAGE}"]`)
    // Offering to create a resume here would mislead a member who already has one.
    expect(page().text()).not.toContain('你还没有创建简历哦!')
    expect(page().findAll('button').map((button) => button.text())).not.toContain('立即创建')
    // Replaces the failure before the retry is clicked, so the same page recovers without being
    // opened again.
    server.use(app('resume/getUserResume', ok(RESUME)))
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(page().text()).toContain('李师傅')
  })

  // Columns: the case, the reply to the update, the segment checked afterwards and the toasts
  // expected. All start from 公开, so ending there means the change was taken back.
  it.each([
    ['a code-1 answer keeps the new segment', ok(null), '隐藏', ['更新成功']],
    ['a code-0 answer takes it back (the client tells why)', { code: 0, msg: '操作失败', data: null }, '公开', ['操作失败']],
    ['no answer takes it back', 'down', '公开', []],
  ] as const)('%s', async (_case, reply, after, told) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { segments, checked } = await openPage()
    server.use(reply === 'down' ? http.all(`${APP_URL}resume/upResume`, () => HttpResponse.error()) : app('resume/upResume', reply))
    await segments()[1].trigger('click')
    // The second click lands before the first has settled and must not send another update.
    await segments()[1].trigger('click')
    await settle()
    expect(checked()).toBe(after)
    // Choosing 隐藏 sends type "3", the same value that shows as 隐藏 when it comes back as the
    // status. The network failure is left out of this check.
    if (reply !== 'down') expect(updates()).toEqual([{ type: '3' }])
    // The general request-failure toast is filtered out, which is why the case without an answer
    // expects an empty list.
    expect(toasts().filter((text) => text !== '请求出错,稍后重试')).toEqual(told)
  })

  it('asks again on every show, and keeps what it showed when the answer fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { page } = await openPage()
    await navigateTo('/pages/public/push_resume')
    server.use(http.all(`${APP_URL}resume/getUserResume`, () => HttpResponse.error()))
    // Coming back shows the page again and triggers a new request. It fails, and the earlier
    // resume must stay on screen.
    await navigateBack(1)
    await settle()
    expect(page().text()).toContain('李师傅')
    server.use(app('resume/getUserResume', ok({ ...RESUME, name: '李大师傅' })))
    await navigateTo('/pages/public/push_resume')
    await navigateBack(1)
    await settle()
    // The changed name proves that the second return fetched anew instead of keeping the old
    // content.
    expect(page().text()).toContain('李大师傅')
  })
})
