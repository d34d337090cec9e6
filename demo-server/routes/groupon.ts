// Mall interface, controller activity_groupon: one group-buy team with its members and goods, and
// the member's own teams by state.
import { fail, nowSeconds, ok, paged, sameId, textOf, type RouteModule } from '../router'
import type { DemoState, Member } from '../seed'
import { goodsSummary } from '../seed/goods'
import type { GrouponTeam } from '../seed/promotions'

/** A forming team whose time has run out has failed, whatever was stored. */
const statusOf = (team: GrouponTeam) => (team.status === 'ing' && team.expiretime <= nowSeconds() ? 'invalid' : team.status)

/**
 * Maps a tab to the statuses it shows. The values are matched against the result of `statusOf`,
 * not the stored field, so `invalid` also catches teams still stored as `ing` whose time has run
 * out.
 */
const STATES: Record<string, Array<GrouponTeam['status']>> = {
  all: ['ing', 'finish', 'finish-fictitious', 'invalid'],
  ing: ['ing'],
  finish: ['finish', 'finish-fictitious'],
  invalid: ['invalid'],
}

/**
 * The member need not belong to the team: for an outsider `my` is null while the rest is still
 * filled in. `goods` is the whole goods record here, or null once the goods entry is gone.
 */
function grouponDetail(state: DemoState, team: GrouponTeam, member: Member) {
  const goods = state.goods.find((entry) => entry.id === team.goods_id)
  const mine = team.members.find((entry) => entry.user_id === member.id)
  return {
    id: team.id,
    goods_id: team.goods_id,
    activity_id: team.activity_id,
    num: team.num,
    current_num: team.current_num,
    expiretime: team.expiretime,
    status: statusOf(team),
    my: mine ? { id: mine.id, order_id: mine.order_id } : null,
    groupon_log: team.members.map(({ id, user_id, nickname, user_avatar }) => ({ id, user_id, user_nickname: nickname, user_avatar })),
    goods: goods ?? null,
  }
}

export const grouponRoutes: RouteModule = ({ mall }) => {
  mall.get('activity_groupon/detail', { auth: true }, ({ state, data, member }) => {
    const team = state.promotions.teams.find((entry) => sameId(entry.id, data.id))
    if (!team) return fail('拼团不存在')
    return ok(grouponDetail(state, team, member))
  })

  mall.get('activity_groupon/myGroupon', { auth: true }, ({ state, data, member }) => {
    // An empty type counts as `all`, and a type missing from the table falls back to it as well.
    const wanted = STATES[textOf(data.type) || 'all'] ?? STATES.all
    // `filter` builds a new array, so the sort by latest expiry leaves the stored team order
    // alone.
    const rows = state.promotions.teams
      .filter((team) => team.members.some((entry) => entry.user_id === member.id) && wanted.includes(statusOf(team)))
      .sort((a, b) => b.expiretime - a.expiretime)
      .map((team) => {
        const goods = state.goods.find((entry) => entry.id === team.goods_id)
        // The filter above has already found this member in the team, so the zeros below only
        // satisfy the type. The row's `id` is that of the membership; `groupon_id` is the team's.
        const mine = team.members.find((entry) => entry.user_id === member.id)
        return {
          id: mine?.id ?? 0,
          groupon_id: team.id,
          goods_id: team.goods_id,
          order_id: mine?.order_id ?? 0,
          goods: goods ? goodsSummary(goods) : null,
          groupon: { id: team.id, status: statusOf(team), num: team.num, current_num: team.current_num, expiretime: team.expiretime },
        }
      })
    return ok(paged(rows, data.page, data.per_page ?? 10))
  })
}
