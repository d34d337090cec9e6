/** One tab of a strip: the value it stands for, its text and, where the strip counts, its count. */
export interface TavimoTab<T> {
  type: T
  label: string
  /** Drawn after the text as "(n)" (comment types with their number of comments). */
  count?: number | string
}

/**
 * How the strip looks: `line` underlines the current tab (order states, the goods page's views),
 * `arrow` marks it with a small arrow below (flash-sale states, the login ways), `pill` wraps round
 * tabs over several lines (comment types), `bar` puts a short rounded bar under it (the checkout's
 * dispatch ways, the home header's views), `scroll` lets a long row of tabs scroll sideways with a
 * short line under the current one (the search page's kinds).
 *
 * A page tunes a look with custom properties on the strip: `--tavimo-tabs-background`,
 * `--tavimo-tabs-height`, `--tavimo-tabs-padding` (fitted tabs), `--tavimo-tabs-gap` (fitted tabs),
 * `--tavimo-tabs-text-color`, `--tavimo-tabs-active-color`, `--tavimo-tabs-font-size`,
 * `--tavimo-tabs-active-font-size`, `--tavimo-tabs-active-weight`, `--tavimo-tabs-text-shadow`,
 * `--tavimo-tabs-arrow-size`, `--tavimo-tabs-bar-width`, `--tavimo-tabs-bar-bottom`, `--tavimo-tabs-bar-color`
 * (the bar of `bar` and `scroll`).
 */
export type TavimoTabsLook = 'line' | 'arrow' | 'pill' | 'bar' | 'scroll'

export interface TavimoTabsProps<T> {
  tabs: ReadonlyArray<TavimoTab<T>>
  active: T
  /** The strip's accessible name ("订单状态"); a strip that names itself by its place may go without. */
  label?: string
  look?: TavimoTabsLook
  /** Stays at the top while the list scrolls under it. */
  sticky?: boolean
  /** Where a sticky strip stays, in px from the top (under a page's own bar). */
  stickyTop?: number
  /** Tabs as wide as their words, side by side, instead of sharing the strip's width (`arrow` and `bar`). */
  fit?: boolean
  /**
   * Names the page's panels: each tab gets the id `tabIds(panels, type).tab` and controls the panel
   * with the id `tabIds(panels, type).panel`, which the page gives its panel.
   */
  panels?: string
}
