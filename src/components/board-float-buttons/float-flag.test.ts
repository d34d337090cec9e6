/*
 * Feeds scroll changes through one flag in order, since each result replaces the last.
 */
import { describe, expect, it } from 'vitest'
import { useFloatFlag } from '.'

describe('floating buttons of a board list', () => {
  it('hide while a list moves on towards its end and show again at the smallest scroll back or a change of 0', () => {
    const { hideFubox, scrollChange } = useFloatFlag()
    expect(hideFubox.value).toBe(true)
    // Both -1 and -30 hide the buttons, so distance plays no part.
    const seen = [-30, -1, 1, -5, 0].map((delta) => {
      scrollChange(delta)
      return hideFubox.value
    })
    expect(seen).toEqual([false, false, true, false, true])
  })
})
