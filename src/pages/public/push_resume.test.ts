/*
 * Covers a form that both creates and updates a resume: it reads resume/getUserResume on opening
 * and posts to resume/add, with id 0 when nothing is stored and the stored id otherwise. The tests
 * differ mainly in what the first read gives: null, a full record, or a network failure that must
 * be made good before posting. A successful post ends at info_top with the result in the query,
 * while a refused one stays on the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { readPublishResult } from '@/common/publish'
import { APP_LOGO, APP_URL } from '@/config/settings'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { driveForm } from '@/test-utils/publish-form'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/push_resume'])))

useFakeServer()
useStackReset()

const FORM = '/pages/public/push_resume'
const LISTS = {
  category: [{ id: 1, name: '装修工种', children: [{ id: 13, name: '油漆工', children: [] }] }],
  area: [
    {
      id: 510000,
      name: '四川省',
      children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }, { id: 510104, name: '锦江区' }] }],
    },
  ],
}
/**
 * Coded values come with their display texts, so gender '1' can be shown as 男. area_ids and areas
 * list the same two districts in the same order.
 */
const STORED = {
  id: 7,
  name: '李师傅',
  gender: '1',
  age: 30,
  edu: '2',
  work_exp: '3',
  person_mobile: '13800000002',
  category_id: 13,
  content: '瓷砖',
  area_ids: '510107,510104',
  gender_text: '男',
  edu_text: '高中/中专',
  work_exp_text: '3-5年',
  category: { name: '油漆工' },
  areas: [{ name: '武侯区' }, { name: '锦江区' }],
}

beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
})

async function openForm(stored: Parameters<typeof app>[1] = ok(null), firstReadFails = false) {
  server.use(app('job_info/getCateList', ok(LISTS)), app('resume/getUserResume', stored))
  // Handlers added later with server.use are matched first, so this error answers the opening
  // read. With once set it then steps aside, and the next read reaches the stored resume
  // registered above.
  if (firstReadFails) server.use(http.all(`${APP_URL}resume/getUserResume`, () => HttpResponse.error(), { once: true }))
  const wrapper = mountStack()
  await navigateTo('/pages/public/push')
  await navigateTo(FORM)
  await settle()
  return driveForm(wrapper, FORM)
}

const posts = () => received.filter((entry) => entry.path === 'resume/add').map((entry) => entry.body)
const reads = () => received.filter((entry) => entry.path === 'resume/getUserResume').length
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
const places = (form: ReturnType<typeof driveForm>) => form.page().findAll('.publish-form__chip').map((chip) => chip.text())

describe('resume form', { timeout: 30_000 }, () => {
  it('tells each missing field in order and posts a new resume with id 0 and the districts joined', async () => {
    const form = await openForm()
    // After -3 the next tap still brings 请填写年龄, so the age must be more than filled in; 33 passes.
    // The wished place is picked twice with the same district, which must leave one chip, 武侯区.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写姓名', () => form.type('name', '王五')],
      ['请选择性别', async () => (await form.tap('性别'), await form.confirmWheel())],
      ['请填写年龄', () => form.type('age', '-3')],
      ['请填写年龄', () => form.type('age', '33')],
      ['请选择工作经验', async () => (await form.tap('工作经验'), await form.confirmWheel())],
      ['请选择学历', async () => (await form.tap('学历'), await form.confirmWheel())],
      ['请选择工种', async () => (await form.tap('工种'), await form.pickCategory('装修工种', '油漆工'))],
      ['请选择期望工作地', async () => (await form.tap('期望工作地'), await form.confirmWheel(), await form.tap('期望工作地'), await form.confirmWheel())],
      ['请填写自我介绍', () => form.type('content', '肯干')],
      ['请填写联系电话', () => form.type('person_mobile', '13900000000')],
    ]
    for (const [message, fill] of steps) {
      vi.mocked(toast).mockClear()
      await form.submit('编辑简历')
      expect(toasts()).toEqual([message])
      await fill()
    }
    expect(places(form)).toEqual(['武侯区'])
    server.use(app('resume/add', ok({ id: 40, name: '王五' })))
    vi.mocked(toast).mockClear()
    await form.submit('编辑简历')
    await settle()
    // The typed age and the wheel codes travel as strings, while category_id is a number. area_ids
    // holds 510107 once although that district was picked twice.
    expect(posts()).toEqual([
      { id: 0, name: '王五', gender: '1', age: '33', edu: '1', work_exp: '1', person_mobile: '13900000000', category_id: 13, area_ids: '510107', content: '肯干' },
    ])
    // One read is enough when it succeeded, even though it returned null: submitting does not ask
    // again.
    expect(reads()).toBe(1)
    expect(showLoading).toHaveBeenCalledWith('发布中')
    expect(toasts()).toEqual(['发布成功'])
    const pages = getCurrentPages()
    expect(pages.map((page) => page.path)).toEqual(['/pages/public/push', '/pages/public/info_top'])
    expect(pages[1].query.type).toBe('resume')
    // The reply carries a name and no title, so the name 王五 becomes the result's title.
    expect(readPublishResult(String(pages[1].query.result))).toEqual({ id: 40, title: '王五', image: APP_LOGO })
  })

  it('opens filled with the stored resume, keeps its id, and "清空" empties the wished places', async () => {
    const form = await openForm(ok(STORED))
    expect(form.shows('性别')).toBe('男')
    expect(form.shows('工种')).toBe('油漆工')
    expect(places(form)).toEqual(['武侯区', '锦江区'])
    await form.tap('清空')
    expect(places(form)).toEqual([])
    await form.submit('编辑简历')
    expect(toasts()).toEqual(['请选择期望工作地'])
    await form.tap('期望工作地')
    await form.confirmWheel()
    server.use(app('resume/add', { code: 0, msg: '含敏感词', data: null }))
    await form.submit('编辑简历')
    await settle()
    // Clearing affected the places only: id 7 and the name survive. The age was stored as the
    // number 30 and is posted as the string '30', and area_ids holds just the district picked
    // after clearing.
    expect(posts()).toEqual([expect.objectContaining({ id: 7, name: '李师傅', area_ids: '510107', age: '30' })])
    expect(hideLoading).toHaveBeenCalled()
    expect(getCurrentPages().at(-1)?.path).toBe(FORM)
    expect(places(form)).toEqual(['武侯区'])
  })

  it('asks a stored resume it could not read again before posting, and posts with its id', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const form = await openForm(ok(STORED), true)
    expect(form.shows('性别')).toBe('')
    await form.type('name', '王五')
    await form.tap('性别')
    await form.confirmWheel()
    await form.type('age', '33')
    await form.tap('工作经验')
    await form.confirmWheel()
    await form.tap('学历')
    await form.confirmWheel()
    await form.tap('工种')
    await form.pickCategory('装修工种', '油漆工')
    await form.tap('期望工作地')
    await form.confirmWheel()
    await form.type('content', 'x')
    await form.type('person_mobile', '1')
    server.use(app('resume/add', ok({ id: 7, name: '王五' })))
    await form.submit('编辑简历')
    await settle()
    // The failed opening read is not counted, so this 1 is the read repeated on submit. It has to
    // come before the post, since id 0 would not refer to the resume already stored under 7.
    expect(reads()).toBe(1)
    // The repeated read supplies the id but does not overwrite what was typed: 王五 is sent, not the
    // stored 李师傅.
    expect(posts()).toEqual([expect.objectContaining({ id: 7, name: '王五' })])
  })
})
