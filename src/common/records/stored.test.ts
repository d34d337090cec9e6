/*
 * Checks mostly at compile time which type the storage functions tie to a key; the run itself only
 * shows that a stored record reads back equal.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { TemplateData, UserInfo } from '@/common/records'

/**
 * Compares for identity, not assignability, so `any` against a text gives false.
 */
type Same<A, B> = (<V>() => V extends A ? 1 : 2) extends <V>() => V extends B ? 1 : 2 ? true : false
/**
 * Passing `true` compiles only when A and B match.
 */
const same = <A, B>(check: Same<A, B>) => check

describe('stored values are typed by key', () => {
  it('reads a record under its key as that record, or the empty text', () => {
    setStorageSync('userInfo', { id: 7, nickname: '王工' })
    const member = getStorageSync('userInfo')
    expect(same<typeof member, UserInfo | ''>(true)).toBe(true)
    expect(same<ReturnType<typeof getStorageSync<'templateData'>>, TemplateData | ''>(true)).toBe(true)
    expect(same<ReturnType<typeof getStorageSync<'token'>>, string | ''>(true)).toBe(true)
    expect(member).toEqual({ id: 7, nickname: '王工' })
  })

  it('refuses a key the app does not store and a value of another type', () => {
    // These closures are never called, so nothing wrong is stored; a directive with no error
    // beneath it fails type checking.
    const wrongs = [
      // @ts-expect-error not a key the app stores
      () => getStorageSync('tokne'),
      // @ts-expect-error the token is a text
      () => setStorageSync('token', { value: 't' }),
      // @ts-expect-error the cart badge is a number
      () => setStorageSync('cartNum', [1]),
    ]
    expect(wrongs).toHaveLength(3)
  })
})
