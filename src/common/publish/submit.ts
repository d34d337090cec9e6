// The one submit of every publishing form: one post per burst of taps and while one runs; the
// pictures still uploading are waited for; then the form's tests in order, only the first failing
// one told; then the post under the form's overlay ("发布中", "提交中" or none), which always comes
// off (reply, refusal, no network). Only a code-1 reply runs the form's success path; any other
// answer leaves the form as the member filled it (the clients have told why). After the success
// path nothing more is posted: the form is on its way out (to the result, back, the fee) and its
// button stays off (`sent`).
import type { Ref } from 'vue'
import type { ApiResponse } from '@/common/api'
import { useSubmitGuard } from '@/common/composables/useSubmitGuard'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { firstFailure, type FormCheck } from './checks'

export type PublishOverlay = '发布中' | '提交中'

export interface PublishSubmitOptions<T> {
  /** The form's tests, in their order, read at each tap. */
  checks: () => readonly FormCheck[]
  /** Sends the form (and anything it must ask first); its code-0 replies have their toast. */
  send: () => Promise<ApiResponse<T>>
  /** The success path, given the reply's `data`. */
  done: (data: T) => void | Promise<void>
  /** The overlay over the post; none for the forms that show none. */
  overlay?: PublishOverlay
  /** Uploads still running when the member taps: the post waits for them before testing. */
  uploads?: { uploading: Ref<number>; settled(): Promise<void> }
}

export interface PublishSubmit {
  /** The form's submit button. */
  submit(): Promise<void>
  /** A post (or the wait for its uploads) is running. */
  busy: Ref<boolean>
  /** The entry is posted: the form sends nothing more. */
  sent: Ref<boolean>
}

/** Reply codes are compared loosely: 1 and "1" are the same. */
export const isDone = (reply: { code?: unknown } | undefined): boolean => reply !== undefined && String(reply.code) === '1'

export function usePublishSubmit<T>(options: PublishSubmitOptions<T>): PublishSubmit {
  const guard = useSubmitGuard()

  async function post(): Promise<void> {
    if (options.uploads && options.uploads.uploading.value > 0) {
      showLoading('图片上传中')
      try {
        await options.uploads.settled()
      } finally {
        hideLoading()
      }
    }
    const failure = firstFailure(options.checks())
    if (failure) {
      toast(failure)
      return
    }
    if (options.overlay) showLoading(options.overlay)
    let reply: ApiResponse<T>
    try {
      reply = await options.send()
    } finally {
      if (options.overlay) hideLoading()
    }
    if (!isDone(reply)) return
    guard.finish()
    await options.done(reply.data as T)
  }

  return {
    submit: () => guard.run(post).then(() => undefined),
    busy: guard.busy,
    sent: guard.sent,
  }
}
