/*
 * Runs `usePublishSubmit` with a stubbed `send` and judges each submit by the calls it made and by
 * `busy` and `sent`. The cases follow a post in its own order: uploads, tests, overlay, reply,
 * success path. The toast and loading mocks are shared by the cases, so the exact counts need
 * their calls cleared in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { usePublishSubmit } from './submit'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

/**
 * `as never` lets one helper fit whatever reply type a case's `send` is inferred to have.
 */
const reply = (code: number | string, data: unknown = null) => ({ code, msg: '', data }) as never

describe('the publishing submit', () => {
  it('tells the first failing test only and sends nothing', async () => {
    const send = vi.fn()
    // The second and third tests both fail; `firstFailure` stops at the second, so the third
    // message must not appear.
    const form = usePublishSubmit({ checks: () => [[false, '请填写标题'], [true, '请选择分类'], [true, '请填写描述']], send, done: vi.fn(), overlay: '发布中' })
    await form.submit()
    expect(toast).toHaveBeenCalledWith('请选择分类')
    expect(toast).toHaveBeenCalledTimes(1)
    expect(send).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['a code-1 reply', () => Promise.resolve(reply(1, { id: 3 })), true],
    ['a code "1" reply', () => Promise.resolve(reply('1', { id: 3 })), true],
    ['a code-0 reply', () => Promise.resolve(reply(0)), false],
    ['a refusal for want of a login', () => Promise.reject(new Error('暂未登录')), false],
    ['no network', () => Promise.reject(new TypeError('offline')), false],
  ])('%s: the overlay comes off, success only on 1', async (_case, send, succeeds) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const done = vi.fn()
    const form = usePublishSubmit({ checks: () => [], send, done, overlay: '提交中' })
    // `post` has no catch of its own, so with a rejecting `send` this await passes only if the
    // guard absorbs the error.
    await form.submit()
    expect(showLoading).toHaveBeenCalledWith('提交中')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledTimes(succeeds ? 1 : 0)
    if (succeeds) expect(done).toHaveBeenCalledWith({ id: 3 })
    expect(form.busy.value).toBe(false)
  })

  it('posts once while a post runs, and shows no overlay where the form has none', async () => {
    let answer: (value: never) => void = () => {}
    const send = vi.fn(() => new Promise<never>((resolve) => (answer = resolve)))
    const form = usePublishSubmit({ checks: () => [], send, done: vi.fn() })
    const first = form.submit()
    // Both extra taps must settle while the first post is still pending, or the test would hang
    // before `answer` is called.
    await form.submit()
    await form.submit()
    answer(reply(1))
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['after its success path the form posts nothing more (it is on its way out)', reply(1), 1, true],
    ['a refused post may be sent again', reply(0), 2, false],
  ])('%s', async (_case, answer, posts, sent) => {
    const send = vi.fn(() => Promise.resolve(answer))
    const form = usePublishSubmit({ checks: () => [], send, done: vi.fn() })
    await form.submit()
    await form.submit()
    // Code 1 reaches `guard.finish()`, giving [1, true]; code 0 returns before it, giving [2,
    // false].
    expect([send.mock.calls.length, form.sent.value]).toEqual([posts, sent])
  })

  it('waits for the running uploads before testing the pictures', async () => {
    const uploading = ref(1)
    const images = ref('')
    let finish: () => void = () => {}
    const settled = () => new Promise<void>((resolve) => (finish = resolve))
    const send = vi.fn(() => Promise.resolve(reply(1)))
    const form = usePublishSubmit({ checks: () => [[images.value === '', '请上传图片']], send, done: vi.fn(), uploads: { uploading, settled } })
    const posting = form.submit()
    await Promise.resolve()
    expect(send).not.toHaveBeenCalled()
    // Set before `finish()`, because the tests are read once `settled()` resolves; an empty text
    // then would toast and stop the post.
    images.value = '/uploads/1.png'
    uploading.value = 0
    finish()
    await posting
    expect(toast).not.toHaveBeenCalled()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
