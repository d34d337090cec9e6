// The group-buy records the group-buy pages share: a team's state and a row of the member's teams.
export type { GrouponStatus, MyGrouponRow } from '@/common/records/goods'

