// Pinning a board entry to the top for coins, as the publish result and the entries manager do it:
// the option with no days says "请选择置顶天数" and sends nothing; otherwise one pin per burst of taps
// under "请求中"; "置顶成功" hands over to the page (a back, a reload); too few coins ("recharge")
// opens the recharge dialog, whose button leads to the coin recharge page. A page that leaves once
// its entry is pinned (`once`) pins nothing more while it waits to go.
import { ref } from 'vue'
import { $appapi, type ApiResponse, type AppReply } from '@/common/api'
import { useSubmitGuard } from '@/common/composables/useSubmitGuard'
import { isDone } from '@/common/publish'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { navigateTo } from '@/platform/shell'
import { RECHARGE_PAGE } from '@/components/board-contact'

export interface PinRequest {
  top_id: number | string
  id: number | string
  type: string
}

export function usePinToTop(onPinned: (pinned: PinRequest) => void, options: { once?: boolean } = {}) {
  const { run, sent, finish } = useSubmitGuard()
  /** The recharge dialog is open. */
  const noShow = ref(false)

  function pin(request: PinRequest): void {
    if (String(request.top_id) === '0') {
      toast('请选择置顶天数')
      return
    }
    const asked = { ...request }
    void run(async () => {
      showLoading('请求中')
      let reply: ApiResponse<AppReply<'toTopInfo'>>
      try {
        reply = await $appapi('toTopInfo', { ...asked })
      } finally {
        hideLoading()
      }
      if (isDone(reply)) {
        if (options.once) finish()
        toast('置顶成功')
        onPinned(asked)
      } else if (reply.data === 'recharge') {
        noShow.value = true
      }
    })
  }

  function toRecharge(): void {
    noShow.value = false
    void navigateTo(RECHARGE_PAGE)
  }

  /** `pinned`: a page pinning `once` has pinned its entry. */
  return { pin, noShow, toRecharge, pinned: sent }
}
