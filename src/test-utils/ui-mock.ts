// The control kit's feedback as stand-ins, for a test that checks what a page says rather than how
// Vant draws it: every export of '@/common/ui' is a mock; a confirm answers nothing (the member
// closes it) until a test says otherwise.
//   vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
//   vi.mock('@/common/ui', () => import('@/test-utils/ui-mock').then((ui) => ({ ...ui, confirm: vi.fn(async () => true) })))
// The test then imports what it checks from '@/common/ui' (`expect(toast).toHaveBeenCalledWith('已保存')`).
import { vi } from 'vitest'
import type * as Ui from '@/common/ui'

export const toast = vi.fn<typeof Ui.toast>()
export const showLoading = vi.fn<typeof Ui.showLoading>()
export const hideLoading = vi.fn<typeof Ui.hideLoading>()
export const confirm = vi.fn<typeof Ui.confirm>()
export const alert = vi.fn<typeof Ui.alert>()
export const loadToast = vi.fn<typeof Ui.loadToast>(() => Promise.resolve({} as Awaited<ReturnType<typeof Ui.loadToast>>))
export const loadConfirmDialog = vi.fn<typeof Ui.loadConfirmDialog>(() => Promise.resolve({} as Awaited<ReturnType<typeof Ui.loadConfirmDialog>>))
