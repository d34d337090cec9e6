// The group-buy records the group-buy pages share: a team's state and a row of the member's teams.
export type GrouponStatus = 'ing' | 'finish' | 'finish-fictitious' | 'invalid'

/** One of the member's teams, as `goods.myGroupon` lists them. */
export interface MyGrouponRow {
  id: number | string
  groupon_id: number | string
  goods?: { id: number | string; title?: string; subtitle?: string; image?: string; price?: string | number; original_price?: string | number; sales?: string | number } | null
  groupon?: { status?: GrouponStatus | string; num?: number | string } | null
}
