/*
 * Drives the form's photo list through adding, removing, filling and settling, with the picker,
 * the uploads and the question mocked so that each test decides how and when they answer. A picked
 * path passes the real picture check before it reaches the mocked upload, which is why the refusal
 * cases install bridges holding a bad file. The later tests keep uploads open by hand to look at
 * the counts and the order while they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { confirm, toast } from '@/common/ui'
import { tools } from '@/common/app/tools'
import { PICTURE_TEXT } from '@/common/forms/upload-check'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { photoEntries, usePhotoUploads } from './usePhotoUploads'

// Vitest hoists this call above the imports, so `confirm` and `toast` are the same mocks in the
// test and in the composable.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

/**
 * The two addresses differ on purpose: an entry that swapped or mixed them would fail the
 * comparisons.
 */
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
    // the picture goes as the checked file read from the pick
    expect(uploads).toHaveBeenCalledWith('index/upload', expect.objectContaining({ type: 'image/png', name: 'upload.png' }))

    vi.mocked(confirm).mockResolvedValueOnce(false)
    // Index 1 is the second photo. A refused question must leave all three in place; the agreed
    // one below takes out upload 2 and leaves 1 and 3.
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
    // Each rejection is queued for one call only, so the next `add` finds the working default
    // again.
    choose.mockRejectedValueOnce(new Error('cancelled'))
    await photos.add()
    uploads.mockRejectedValueOnce(new Error('upload failed'))
    await photos.add()
    expect(photos.photos.value).toHaveLength(1)
    await photos.add()
    expect(photos.canAdd.value).toBe(false)
    await photos.add()
    // Five calls of `add` but four picks: the last one returns at the `canAdd` check before the
    // picker opens, since two photos already fill the `max` of 2.
    expect(choose).toHaveBeenCalledTimes(4)
    expect(photos.photos.value).toHaveLength(2)
  })

  it.each([
    ['an HTML page', new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' }), PICTURE_TEXT.notPicture],
    ['a program without a type', new Blob(['MZ\x90\0\x03\0\0\0\x04\0\0\0']), PICTURE_TEXT.notPicture],
    ['a 25 MiB photo', new Blob([new Uint8Array(25 * 1024 * 1024).fill(0xff)], { type: 'image/jpeg' }), PICTURE_TEXT.tooLarge],
  ])('refuses %s before any upload: told once, no photo, not even a waiting tile', async (_case, content, said) => {
    const bridges = createFakeBridges()
    bridges.media.files['blob:bad'] = content
    installBridges(bridges)
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:bad'])
    const uploads = vi.spyOn(tools, 'uploadImage')
    const photos = usePhotoUploads()
    const waiting: number[] = []
    // The sync flush records every change of the count. With a batched flush, a tile that came and
    // went within one tick would go unseen.
    watch(photos.uploading, (count) => waiting.push(count), { flush: 'sync' })
    await photos.add()
    expect(uploads).not.toHaveBeenCalled()
    expect([photos.photos.value, waiting]).toEqual([[], []])
    expect(vi.mocked(toast).mock.calls).toEqual([[said]])
  })

  it('starts from saved pictures, shows their full addresses and sends the stored ones from the same list', async () => {
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    const uploads = vi.spyOn(tools, 'uploadImage').mockRejectedValueOnce(new Error('upload failed')).mockResolvedValueOnce(upload(9))
    const saved = photoEntries(['/s/a.png', '/s/b.png', '/s/c.png'], ['http://x/s/a.png', 'http://x/s/b.png', 'http://x/s/c.png'])
    const photos = usePhotoUploads({ max: 6, initial: saved })
    await photos.add() // fails: nothing shifts
    vi.mocked(confirm).mockResolvedValueOnce(true)
    // Drops a.png, so b and c stay and upload 9 lands behind them. Both address lists are compared
    // place by place to show that neither the failed upload nor the removal shifted them.
    await photos.remove(0)
    await photos.add()
    expect(uploads).toHaveBeenCalledTimes(2)
    expect(photos.photos.value.map((photo) => photo.full_url)).toEqual(['http://x/s/b.png', 'http://x/s/c.png', upload(9).full_url])
    expect(photos.addresses.value).toEqual(['/s/b.png', '/s/c.png', upload(9).url])

    photos.fill(photoEntries(['/s/z.png'], ['http://x/s/z.png']))
    expect(photos.addresses.value).toEqual(['/s/z.png'])
    // The earlier removal worked on a copy, so `saved` still begins with a.png, and a `max` of 1
    // keeps just that entry.
    expect(usePhotoUploads({ max: 1, initial: saved }).addresses.value).toEqual(['/s/a.png'])
  })

  it.each([
    ['paired in order', ['/a', '/b'], ['http://x/a', 'http://x/b'], [{ url: '/a', full_url: 'http://x/a' }, { url: '/b', full_url: 'http://x/b' }]],
    ['a stored address without its full one is shown as it is', ['/a', '/b'], ['http://x/a'], [{ url: '/a', full_url: 'http://x/a' }, { url: '/b', full_url: '/b' }]],
    ['a full address with no stored one cannot be sent back', [''], ['http://x/a'], []],
    ['one text joined by ","', '/a,/b', undefined, [{ url: '/a', full_url: '/a' }, { url: '/b', full_url: '/b' }]],
    ['nothing usable', null, 'junk', []],
  ])('photoEntries: %s', (_case, stored, full, entries) => {
    expect(photoEntries(stored, full)).toEqual(entries)
  })

  it('counts an upload under way toward the most it takes, and settles once every upload has answered', async () => {
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    const answers: Array<() => void> = []
    // Each upload stays open until the test calls its function in `answers`, which makes the
    // moments between two replies observable.
    vi.spyOn(tools, 'uploadImage').mockImplementation(
      () =>
        new Promise((resolve) => {
          const n = answers.length + 1
          answers.push(() => resolve(upload(n)))
        }),
    )
    const photos = usePhotoUploads({ max: 2 })
    // Not awaited, because `add` settles only after its upload has answered, and that happens
    // further down.
    void photos.add()
    void photos.add()
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(photos.uploading.value).toBe(2)
    // Nothing is listed yet, but 0 listed plus 2 under way reaches the `max` of 2.
    expect(photos.canAdd.value).toBe(false)
    let settled = false
    void photos.settled().then(() => (settled = true))
    answers[0]()
    await vi.waitFor(() => expect(photos.uploading.value).toBe(1))
    // The second `add` waits for the first one's listing as well as its own upload, so one answer
    // is not enough to settle.
    expect(settled).toBe(false)
    answers[1]()
    await vi.waitFor(() => expect(settled).toBe(true))
    expect(photos.photos.value).toHaveLength(2)
  })

  it('picks as many as the form still takes at once and lists them in the order picked, whatever order their uploads answer in', async () => {
    // The mock returns three paths whatever number it is asked for, so the composable itself has
    // to cut the pick down to the free places.
    const choose = vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1', 'blob:2', 'blob:3'])
    const answers = new Map<string, () => void>()
    vi.spyOn(tools, 'uploadImage').mockImplementation(
      () =>
        new Promise((resolve) => {
          // the uploads start in the order picked: the nth is blob:n's
          const n = answers.size + 1
          answers.set(`blob:${n}`, () => resolve(upload(n)))
        }),
    )
    const photos = usePhotoUploads({ max: 3, initial: [upload(0)] })
    void photos.add()
    await vi.waitFor(() => expect(answers.size).toBe(2))
    // The room is 3 less the 1 saved picture, with no upload under way: 2.
    expect(choose).toHaveBeenCalledWith(2)
    expect([...answers.keys()]).toEqual(['blob:1', 'blob:2'])
    expect(photos.uploading.value).toBe(2)
    answers.get('blob:2')!()
    await Promise.resolve()
    // The second picture has answered, but listing awaits the uploads in pick order, so it is held
    // back until the first one answers.
    expect(photos.photos.value).toEqual([upload(0)])
    answers.get('blob:1')!()
    await photos.settled()
    expect(photos.photos.value).toEqual([upload(0), upload(1), upload(2)])
    expect(photos.uploading.value).toBe(0)
  })
})
