// The forms that share what they published instead of leaving for the result page (project and
// purchase request): the post goes once; on success the share popup opens with the new entry, and
// after that "发布" only brings the popup back, never a second entry. Closing the popup leaves the
// form, once, however many closes come.
import { ref } from 'vue'
import { useBackLater } from '@/common/composables/useBackLater'
import { publishResultOf, type PublishResult } from './result'
import { usePublishSubmit, type PublishSubmitOptions } from './submit'

export function useShareAfterPost<T>(options: Pick<PublishSubmitOptions<T>, 'checks' | 'send'>) {
  const shareShow = ref(false)
  const result = ref<PublishResult>()
  const leave = useBackLater()

  const post = usePublishSubmit({
    ...options,
    done: (data) => {
      result.value = publishResultOf(data)
      shareShow.value = true
    },
  })

  /** "发布". */
  function toPush(): void {
    if (result.value) shareShow.value = true
    else void post.submit()
  }

  /** The popup's `update:value`. */
  function closeShare(open: boolean): void {
    if (open) return
    shareShow.value = false
    leave(0)
  }

  return { shareShow, result, toPush, closeShare }
}
