// The frame of a board entry's page: the entry asked for with the page's `id` (under "加载中"),
// its share preview (the app logo, an empty title and 0 until the entry is there), the share
// popup's flag and the report page with the entry's id and kind.
import { ref, watch } from 'vue'
import { usePageRecord } from '@/common/composables/usePageRecord'
import { hideLoading, showLoading } from '@/common/ui'
import { APP_LOGO } from '@/config/settings'
import { navigateTo, queryText } from '@/platform/shell'
import type { SharePreview } from '@/components/board-share-popup'
import type { BoardDetailOptions } from './types'

export const REPORT_PAGE = '/pages/public/report/report'

export const emptyPreview = (): SharePreview => ({ image: APP_LOGO, title: '', id: 0 })

export function useBoardDetail<T extends { id?: unknown }>(options: BoardDetailOptions<T>) {
  const result = ref<SharePreview>(emptyPreview())
  const shareShow = ref(false)

  const record = usePageRecord<T>({
    accept: options.accept,
    fetch: async (query) => {
      const indicator = options.indicator !== false
      if (indicator) showLoading('加载中')
      try {
        return await options.fetch(queryText(query.id), query)
      } finally {
        if (indicator) hideLoading()
      }
    },
  })

  watch(record.data, (entry) => {
    if (entry) result.value = { ...emptyPreview(), ...options.preview(entry) }
  })

  function report(): void {
    const id = record.data.value?.id ?? queryText(record.query.id)
    void navigateTo({ path: REPORT_PAGE, query: { id: String(id), type: options.kind } })
  }

  const toShare = () => (shareShow.value = true)

  return { record, entry: record.data, result, shareShow, report, toShare }
}
