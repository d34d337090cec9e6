// The ids that tie a tab to the panel it shows, for a strip given `panels`.

export function tabIds(panels: string, type: string | number): { tab: string; panel: string } {
  return { tab: `${panels}-tab-${type}`, panel: `${panels}-panel-${type}` }
}
