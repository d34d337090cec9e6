/*
 * Tests the agent application page, whose fields come from the server as a list and go back as the
 * same list with the values filled in. openApply serves the form, opens the page above the member
 * page and returns a way to find it and to submit. The tests follow a submit through its checks,
 * first the fields and then the agreement, up to the post, and cover the read-only form, a picture
 * still uploading and an empty list. posts() is the proof of what was sent and how often.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { toast } from '@/common/ui'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/commission/apply'])))
// confirm answers yes throughout, so a step that asks first, such as removing a picture, goes
// ahead.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock').then((ui) => ({ ...ui, confirm: vi.fn(async () => true) })))

useFakeServer()
useStackReset()

beforeEach(() => {
  setStorageSync('token', 'member-token')
  // The mocked toast is shared by the tests of this file; without clearing it, a message from an
  // earlier test could satisfy or break a check here.
  vi.mocked(toast).mockClear()
})

/**
 * The page draws three of these four: "select" gets no control, yet it must return in the post
 * unchanged. The id on the first field checks that extra keys survive too.
 */
const FIELDS = [
  { type: 'input', name: '真实姓名', value: null, id: 11 },
  { type: 'number', name: '联系电话', value: '' },
  { type: 'image', name: '身份证正面照', value: null },
  { type: 'select', name: '了解渠道', value: null, options: ['a'] },
]
const PROTOCOL = { name: '《分销商协议》', richtext_id: 7 }
/**
 * Leaves out the request that loads the form, so the length is the number of submits that got
 * through.
 */
const posts = () => received.filter((entry) => entry.path === 'commission.agent/applyForm')

/**
 * Both answers are registered before opening. The member page lies below so that a successful
 * submit has a page to return to.
 */
async function openApply(form: Record<string, unknown>) {
  server.use(mall('commission.agent/agentForm', ok(form)), mall('commission.agent/applyForm', ok(null, '提交成功')))
  const wrapper = mountStack()
  await navigateTo('/pages/main/user')
  await navigateTo('/pages/app/commission/apply')
  await settle()
  const page = () => wrapper.find('[data-route="/pages/app/commission/apply"]')
  const submit = async () => {
    await page().find('.agent-apply__submit').trigger('click')
    await settle()
  }
  return { page, submit }
}

describe('agent application', { timeout: 20_000 }, () => {
  it('checks the fields, then the agreement, before posting the whole list with the other kinds as they came; then back', async () => {
    const { page, submit } = await openApply({ apply_info: FIELDS, apply_status: 1, apply_protocol: PROTOCOL })
    expect(page().findAll('.agent-apply__field')).toHaveLength(3)
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请完善表单')
    // One message for each drawn field, in their order, with another wording for the picture. The
    // undrawn select raises none, or the member could never get past it.
    expect(page().findAll('[role="alert"]').map((alert) => alert.text())).toEqual(['内容不能为空！', '内容不能为空！', '请上传图片'])
    expect(posts()).toHaveLength(0)

    const inputs = page().findAll('.agent-apply__input')
    await inputs[0].setValue('张三')
    await inputs[1].setValue('13900000000')
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:id'])
    vi.spyOn(tools, 'uploadImage').mockResolvedValue({ url: '/uploads/id.png', full_url: 'https://img.example/uploads/id.png' })
    await page().find('.tavimo-photo-grid__add').trigger('click')
    await settle()
    // The messages go as soon as the fields are filled, before another submit.
    expect(page().findAll('[role="alert"]')).toHaveLength(0)
    await submit()
    // The fields now pass, so the agreement is the next thing to stop the submit.
    expect(toast).toHaveBeenLastCalledWith('请勾选协议')
    expect(posts()).toHaveLength(0)

    await page().find('.agent-apply__agreement .van-checkbox').trigger('click')
    await submit()
    // The outer array has one entry for each post, the inner one is the list sent. The picture
    // goes as the short path from the upload, not as the full address.
    expect(posts().map((entry) => entry.body.data)).toEqual([
      [
        { type: 'input', name: '真实姓名', value: '张三', id: 11 },
        { type: 'number', name: '联系电话', value: '13900000000' },
        { type: 'image', name: '身份证正面照', value: '/uploads/id.png' },
        { type: 'select', name: '了解渠道', value: null, options: ['a'] },
      ],
    ])
    expect(toast).toHaveBeenLastCalledWith('提交成功')
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/main/user'])
  })

  it('a picture already sent passes without a new upload; removing it empties the field again', async () => {
    // A saved picture arrives as a full address and is shown from it as it is.
    const { page, submit } = await openApply({ apply_info: [{ type: 'image', name: '执照', value: 'https://img.example/licence.png' }], apply_status: 1, apply_protocol: null })
    expect(page().find('.tavimo-photo-grid__picture').attributes('src')).toBe('https://img.example/licence.png')
    await page().find('.tavimo-photo-grid__remove').trigger('click')
    await settle()
    await submit()
    // The removed picture must not linger as the field's value, or the old address would pass the
    // check.
    expect(toast).toHaveBeenLastCalledWith('请完善表单')
    expect(posts()).toHaveLength(0)
  })

  it('without leave to submit the form is read only: inputs off, the picture without its remove mark, no agreement or button', async () => {
    // apply_status 0 makes the form read only, where the other tests use 1. The agreement is
    // served as well, so its absence below is due to the status.
    const { page } = await openApply({ apply_info: [{ type: 'input', name: '真实姓名', value: '张三' }, { type: 'image', name: '执照', value: 'https://img.example/licence.png' }], apply_status: 0, apply_protocol: PROTOCOL })
    expect(page().find('.agent-apply__input').attributes('disabled')).toBeDefined()
    expect((page().find('.agent-apply__input').element as HTMLInputElement).value).toBe('张三')
    expect(page().find('.agent-apply__picture').attributes('src')).toBe('https://img.example/licence.png')
    expect(page().find('.tavimo-photo-grid__remove').exists()).toBe(false)
    expect(page().find('.agent-apply__agreement').exists()).toBe(false)
    expect(page().find('.agent-apply__submit').exists()).toBe(false)
  })

  it('a submit tapped while the picture is still uploading waits for it, then posts once whatever the taps', async () => {
    const { page, submit } = await openApply({ apply_info: [{ type: 'image', name: '执照', value: null }], apply_status: 1, apply_protocol: null })
    // The promise's executor runs at once, so answer is set as soon as the spy is made; calling it
    // later ends the upload at a moment the test chooses.
    let answer!: (reply: { url: string; full_url: string }) => void
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:licence'])
    vi.spyOn(tools, 'uploadImage').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await page().find('.tavimo-photo-grid__add').trigger('click')
    await settle()
    // This tap is not waited for, and submit() taps again right after, so two submits meet the
    // same unfinished upload.
    await page().find('.agent-apply__submit').trigger('click')
    await submit()
    // An upload under way counts neither as an empty field nor as ready to post.
    expect(toast).not.toHaveBeenCalledWith('请完善表单')
    expect(posts()).toHaveLength(0)
    answer({ url: '/uploads/licence.png', full_url: 'https://img.example/uploads/licence.png' })
    await settle()
    // Once the address is there, the waiting submit goes out by itself, and the two taps give one
    // post.
    expect(posts().map((entry) => entry.body.data)).toEqual([[{ type: 'image', name: '执照', value: '/uploads/licence.png' }]])
  })

  it('an empty list without an agreement posts an empty list', async () => {
    // The apply_protocol key is missing altogether here, not null as in the tests above; there is
    // nothing to agree to either way.
    const { submit } = await openApply({ apply_info: [], apply_status: 1 })
    await submit()
    // One post whose list is empty, which is not the same as no post at all.
    expect(posts().map((entry) => entry.body.data)).toEqual([[]])
  })
})
