// Promotions of the demo beyond the two running activities: group-buy teams in every state, flash
// sales that ended or have not started, the points mall and coupons the member holds in every
// state. Demo data only.
import { demoPicture } from '../pictures'
import { money } from '../money'
import type { Coupon, UserCoupon } from './content'
import type { Activity, Goods } from './goods'

/** One group-buy team of a goods item in group buying. */
export interface GrouponTeam {
  id: number
  goods_id: number
  activity_id: number
  /** The team's size. */
  num: number
  current_num: number
  expiretime: number
  status: 'ing' | 'finish' | 'finish-fictitious' | 'invalid'
  /** Members in joining order; the first leads the team. */
  members: Array<{ id: number; user_id: number; nickname: string; user_avatar: string; order_id: number }>
}

/** A goods item sold for points: its own id, the goods it is, and its price per sku row. */
export interface ScoreGoods {
  id: number
  goods_id: number
  /** Points per unit, the same for every sku row of the goods. */
  score: number
  /** The money paid beside the points, per unit (yuan). */
  price: number
  sales: number
}

export interface PromotionState {
  teams: GrouponTeam[]
  /** Flash sales beside the running one of the activity table: one ended, one not started yet. */
  scoreGoods: ScoreGoods[]
}

const friend = (key: string, label: string, color: string) => demoPicture(`avatar/${key}`, label, 200, 200, color)

/** The demo member (id 1) leads team 2 and is in team 4; the others are friends' teams. */
export function seedPromotions(now: number, goods: Goods[], activities: Activity[]): PromotionState {
  const groupon = activities.find((entry) => entry.type === 'groupon')
  const activityId = groupon?.id ?? 0
  const grouponGoods = goods.find((entry) => entry.activity_type === 'groupon')?.id ?? 6
  const member = (id: number, user_id: number, nickname: string, avatar: string, order_id = 0) => ({ id, user_id, nickname, user_avatar: avatar, order_id })
  const teams: GrouponTeam[] = [
    {
      id: 1,
      goods_id: grouponGoods,
      activity_id: activityId,
      num: 3,
      current_num: 2,
      expiretime: now + 3600 * 20,
      status: 'ing',
      members: [member(1, 11, '装修老王', friend('friend-11', '王', '#2f6db8')), member(2, 12, '阿杰', friend('friend-12', '杰', '#3d8b5a'))],
    },
    {
      id: 2,
      goods_id: grouponGoods,
      activity_id: activityId,
      num: 3,
      current_num: 3,
      expiretime: now - 3600 * 30,
      status: 'finish',
      members: [
        member(3, 1, '演示会员', friend('member-1', '演示', '#e64340'), 3),
        member(4, 13, '小林', friend('friend-13', '林', '#b8862f')),
        member(5, 14, '陈师傅', friend('friend-14', '陈', '#7a4fb0')),
      ],
    },
    {
      id: 3,
      goods_id: grouponGoods,
      activity_id: activityId,
      num: 3,
      current_num: 1,
      expiretime: now - 3600 * 5,
      status: 'invalid',
      members: [member(6, 15, '李工', friend('friend-15', '李', '#2f9aa0'))],
    },
    {
      id: 4,
      goods_id: grouponGoods,
      activity_id: activityId,
      num: 3,
      current_num: 1,
      expiretime: now + 3600 * 8 + 1500,
      status: 'ing',
      members: [member(7, 1, '演示会员', friend('member-1', '演示', '#e64340'), 4)],
    },
  ]


  return {
    teams,
    scoreGoods: [
      { id: 7, goods_id: 7, score: 800, price: 9.9, sales: 126 },
      { id: 2, goods_id: 2, score: 3600, price: 0, sales: 41 },
      { id: 8, goods_id: 8, score: 52000, price: 0, sales: 3 },
    ],
  }
}

/** Coupons the claim centre offers beside the three the member holds, and ones out of date. */
export function seedPromotionCoupons(now: number): Coupon[] {
  const coupon = (id: number, name: string, amount: number, enough: number, goods_ids: string, start: number, end: number, description: string): Coupon => ({
    id,
    name,
    type: 'cash',
    amount: money(amount),
    enough: money(enough),
    stock: 200,
    limit: 1,
    goods_ids,
    usetimestart: start,
    usetimeend: end,
    description,
  })
  return [
    coupon(4, '五金专享券', 10, 99, '7,8', now - 3600, now + 86400 * 15, '限五金类商品，满99元可用'),
    coupon(5, '涂料满减券', 30, 299, '5,6', now - 86400 * 10, now + 86400 * 10, '限涂料类商品，满299元可用'),
    coupon(6, '春装节通用券', 15, 150, '0', now - 86400 * 40, now - 86400 * 2, '全场通用，活动已结束'),
    coupon(7, '周年庆预售券', 60, 600, '0', now + 86400 * 3, now + 86400 * 33, '周年庆当天起可用'),
  ]
}

/** The member's coupons 5 (used), 6 (out of date) and 7 (not usable yet). */
export function seedPromotionUserCoupons(now: number): UserCoupon[] {
  return [
    { id: 4, user_id: 1, coupons_id: 5, usetime: now - 86400 * 2, createtime: now - 86400 * 9 },
    { id: 5, user_id: 1, coupons_id: 6, usetime: 0, createtime: now - 86400 * 30 },
    { id: 6, user_id: 1, coupons_id: 7, usetime: 0, createtime: now - 3600 },
  ]
}
