/*
 * Runs the picture check on small handmade files whose leading bytes carry a format's signature,
 * or none. Accepted picks are compared by type, name and size; refused ones by the error class and
 * the one message shown. Picks given as an address are read through a fake media bridge, renewed
 * before each test. The last table covers the other end of an upload: which server addresses count
 * as a picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/common/ui'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { FAKE_PNG_BYTES } from '@/platform/bridges/fake'
import { PICTURE_MAX_BYTES, PICTURE_TEXT, PictureRefused, checkedPicture, isPictureAddress } from './upload-check'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

/**
 * Builds a file's bytes from text and number lists: each character becomes its char code, so this
 * suits ASCII signatures only.
 */
const bytes = (...parts: Array<string | number[]>): Uint8Array<ArrayBuffer> => new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)))
const file = (content: Uint8Array<ArrayBuffer>, type = '') => new Blob([content], { type })

const PNG = bytes(FAKE_PNG_BYTES)
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0, 1, 1, 0, 0, 0])
/**
 * The check reads 'ftyp' at bytes 4 to 7 and the brand 'heic' at bytes 8 to 11, so the four bytes
 * in front have to be there.
 */
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0])
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')
const GIF = bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0, 0, 0, 0])
/**
 * 'BM' alone is too weak a sign: the check also wants at least 14 bytes, and this sample has 16.
 */
const BMP = bytes('BM', [0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 0x28, 0])
const HTML = bytes('<html><script>alert(1)</script></html>')

let fake: FakeBridges
beforeEach(() => {
  fake = createFakeBridges()
  installBridges(fake)
})

describe('the picture check', () => {
  // A known picture type is kept as the phone gave it, even image/jpg. An empty type or
  // application/octet-stream is replaced by the type the bytes show. The name is made up from the
  // kind unless the pick is a File with its own name.
  it.each([
    ['a PNG the phone names', file(PNG, 'image/png'), 'image/png', 'upload.png'],
    ['a JPEG without a type', file(JPEG), 'image/jpeg', 'upload.jpg'],
    ['a JPEG the phone calls image/jpg', file(JPEG, 'image/jpg'), 'image/jpg', 'upload.jpg'],
    ['a HEIC photo without a type', file(HEIC, 'application/octet-stream'), 'image/heic', 'upload.heic'],
    ['a WebP without a type', file(WEBP), 'image/webp', 'upload.webp'],
    ['a GIF without a type', file(GIF), 'image/gif', 'upload.gif'],
    ['a BMP without a type', file(BMP), 'image/bmp', 'upload.bmp'],
    ['a named photo keeps its name', new File([JPEG], 'IMG_0001.JPG', { type: 'image/jpeg' }), 'image/jpeg', 'IMG_0001.JPG'],
  ])('lets %s go, typed and named as what it is', async (_case, picked, type, name) => {
    const sent = await checkedPicture(picked)
    expect([sent.type, sent.name, sent.size]).toEqual([type, name, picked.size])
    expect(toast).not.toHaveBeenCalled()
  })

  // The size is tested first, then the named type, then the bytes. The page named image/png gets
  // past the type and fails on its bytes, while the SVG is stopped by its type. The limit itself
  // is allowed: 10485760 bytes pass the size test and 10485761 do not.
  it.each([
    ['an HTML page', file(HTML, 'text/html'), PICTURE_TEXT.notPicture],
    ['an HTML page without a type', file(HTML), PICTURE_TEXT.notPicture],
    ['an HTML page named as a PNG', file(HTML, 'image/png'), PICTURE_TEXT.notPicture],
    ['a program', file(bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0, 0xff, 0xff]), 'application/x-msdownload'), PICTURE_TEXT.notPicture],
    ['a program without a type', file(bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0, 0xff, 0xff])), PICTURE_TEXT.notPicture],
    ['an SVG drawing, which can carry a script', file(bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'), PICTURE_TEXT.notPicture],
    ['an empty file', file(new Uint8Array(0)), PICTURE_TEXT.notPicture],
    ['a 25 MiB photo', file(new Uint8Array(25 * 1024 * 1024).fill(0xff), 'image/jpeg'), PICTURE_TEXT.tooLarge],
    ['a photo one byte past the limit', file(new Uint8Array(PICTURE_MAX_BYTES + 1).fill(0xff)), PICTURE_TEXT.tooLarge],
  ])('refuses %s and says why, once', async (_case, picked, said) => {
    await expect(checkedPicture(picked)).rejects.toBeInstanceOf(PictureRefused)
    expect(vi.mocked(toast).mock.calls).toEqual([[said]])
  })

  it('reads a picker address through the phone, and says so when it cannot', async () => {
    // Only 'blob:page' is given content; the fake answers 'blob:photo' with a PNG of its own.
    fake.media.files['blob:page'] = file(HTML)
    await expect(checkedPicture('blob:photo')).resolves.toMatchObject({ type: 'image/png' })
    await expect(checkedPicture('blob:page')).rejects.toBeInstanceOf(PictureRefused)
    // From here the read itself rejects, which gives the unreadable message instead of the
    // not-a-picture one.
    fake.media.fail('readImage')
    await expect(checkedPicture('blob:revoked')).rejects.toBeInstanceOf(PictureRefused)
    expect(vi.mocked(toast).mock.calls).toEqual([[PICTURE_TEXT.notPicture], [PICTURE_TEXT.unreadable]])
    expect(fake.media.callsOf('readImage')).toEqual([['blob:photo'], ['blob:page'], ['blob:revoked']])
  })

  // The address must be absolute, with something after the slashes. Quotes, angle brackets,
  // backslashes and spaces are refused anywhere in it, so it cannot end an attribute it is put
  // into.
  it.each([
    ['https://img.example/uploads/a.png', true],
    ['http://localhost:3000/uploads/a.png', true],
    ['javascript:alert(1)', false],
    ['<img src=x onerror=alert(1)>', false],
    ['https://img.example/a.png" onerror="alert(1)', false],
    ['/uploads/a.png', false],
    ['//img.example/a.png', false],
    ['https://', false],
    [null, false],
  ])('keeps %s as a picture: %s', (address, kept) => {
    expect(isPictureAddress(address)).toBe(kept)
  })
})
