// Whether the map's tiles can be had. A blocked tile host or no network fails every tile (or keeps
// them waiting); the chooser then draws a plain background and says so, and keeps working.

/** How long the first tile may take before the map counts as not loaded, ms. */
export const TILE_PATIENCE = 8000

export interface TileWatch {
  /** A tile was drawn. */
  loaded(): void
  /** Every tile asked for so far has answered, drawn or failed. */
  settled(): void
  stop(): void
}

/**
 * Reports `true` once no tile has been drawn although the tiles asked for have all answered (or
 * none came within TILE_PATIENCE), and `false` again as soon as one is drawn.
 */
export function watchTiles(report: (failed: boolean) => void, patience = TILE_PATIENCE): TileWatch {
  let drawn = 0
  let failed = false
  const set = (next: boolean) => {
    if (next === failed) return
    failed = next
    report(next)
  }
  const timer = setTimeout(() => {
    if (!drawn) set(true)
  }, patience)
  return {
    loaded() {
      drawn++
      clearTimeout(timer)
      set(false)
    },
    settled() {
      if (!drawn) set(true)
    },
    stop() {
      clearTimeout(timer)
    },
  }
}
