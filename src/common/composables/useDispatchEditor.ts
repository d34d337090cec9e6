// What the three dispatch template editors share: add mode without a route `id`, edit mode with one
// (the template asked for under "请求中" and handed to the page once a code-1 reply comes; until
// then nothing is saved for that id, so a form that did not load never replaces the saved template:
// a failed ask is `failed`, with `retry`), and the save under "请求中", once per tap burst: its
// success says "添加成功" or "编辑成功" and steps back 2000 ms later while the editor is still on
// top. Once saved, the button stays off and further taps send nothing.
import { computed, ref, watch, type Ref } from 'vue'
import type { ApiResponse } from '@/common/api'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { usePageQuery } from '@/platform/shell'
import { useBackLater } from './useBackLater'
import { usePageRecord } from './usePageRecord'
import { useSubmitGuard } from './useSubmitGuard'

export interface DispatchEditorOptions<T> {
  /** Asks for the template being edited. */
  load: (ids: string) => Promise<ApiResponse<unknown>>
  /** Whether a reply's `data` is the template the page reads. */
  accept: (data: unknown) => data is T
  /** Fills the form from the loaded template. */
  fill: (template: T) => void
}

export interface DispatchEditor {
  /** The edited template's id, '' in add mode. */
  ids: string
  editing: boolean
  /** A save is on its way. */
  busy: Ref<boolean>
  /** The save has succeeded: the editor is on its way back. */
  saved: Ref<boolean>
  /** The button is off: a save runs or has succeeded. */
  locked: Ref<boolean>
  /** The template being edited did not come: the page shows why, in the form's place. */
  failed: Ref<boolean>
  /** The server refused the template (a retry would not help); `msg` says why. */
  refused: Ref<boolean>
  msg: Ref<string>
  /** Asks for the template again. */
  retry: () => Promise<void>
  /** Sends the form (add or edit, with `ids` when editing) unless a save runs or has succeeded, or the template being edited has not come. */
  save: (send: (ids: string) => Promise<ApiResponse<unknown>>) => Promise<void>
}

async function underIndicator<T>(request: () => Promise<T>): Promise<T> {
  showLoading('请求中')
  try {
    return await request()
  } finally {
    hideLoading()
  }
}

export function useDispatchEditor<T>(options: DispatchEditorOptions<T>): DispatchEditor {
  const { id: ids } = usePageQuery(['id'])
  const editing = ids !== ''
  const record = usePageRecord<T>({ immediate: editing, fetch: () => underIndicator(() => options.load(ids)), accept: options.accept })
  watch(record.data, (template) => {
    if (template) options.fill(template)
  })

  const { busy, run } = useSubmitGuard()
  const backLater = useBackLater()
  const saved = ref(false)

  const locked = computed(() => busy.value || saved.value)
  const failed = computed(() => editing && !record.data.value && record.failed.value)

  async function save(send: (ids: string) => Promise<ApiResponse<unknown>>): Promise<void> {
    if (saved.value || (editing && !record.data.value)) return
    await run(async () => {
      const reply = await underIndicator(() => send(ids))
      if (reply.code !== 1) return
      saved.value = true
      toast(editing ? '编辑成功' : '添加成功')
      backLater(2000)
    })
  }

  return { ids, editing, busy, saved, locked, failed, refused: record.refused, msg: record.msg, retry: record.retry, save }
}
