import { describe, expect, it, vi } from 'vitest'
import { confirm } from '@/common/ui'
import { tools } from '@/common/tools'
import { usePhotoUploads } from './usePhotoUploads'

vi.mock('@/common/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }))

const upload = (n: number) => ({ url: `/uploads/${n}.png`, full_url: `http://x/uploads/${n}.png` })

describe('usePhotoUploads', () => {
  it('adds each upload with both addresses, and removes one only after "删除"', async () => {
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    const uploads = vi.spyOn(tools, 'uploadImage')
    ;[1, 2, 3].forEach((n) => uploads.mockResolvedValueOnce(upload(n)))
    const photos = usePhotoUploads()
    await photos.add()
    await photos.add()
    await photos.add()
    expect(uploads).toHaveBeenCalledWith('index/upload', 'blob:1')

    vi.mocked(confirm).mockResolvedValueOnce(false)
    expect(await photos.remove(1)).toBe(false)
    expect(photos.photos.value).toHaveLength(3)
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await photos.remove(1)
    expect(confirm).toHaveBeenCalledWith('确定要删除这张照片么？', { title: '删除照片', confirmText: '删除', cancelText: '取消' })
    expect(photos.photos.value).toEqual([upload(1), upload(3)])
  })

  it('stops at the most it takes, and a closed picker or a failed upload adds nothing', async () => {
    const choose = vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    const uploads = vi.spyOn(tools, 'uploadImage').mockResolvedValue(upload(1))
    const photos = usePhotoUploads({ max: 2 })
    await photos.add()
    choose.mockRejectedValueOnce(new Error('cancelled'))
    await photos.add()
    uploads.mockRejectedValueOnce(new Error('upload failed'))
    await photos.add()
    expect(photos.photos.value).toHaveLength(1)
    await photos.add()
    expect(photos.canAdd.value).toBe(false)
    await photos.add()
    expect(choose).toHaveBeenCalledTimes(4)
    expect(photos.photos.value).toHaveLength(2)
  })
})
