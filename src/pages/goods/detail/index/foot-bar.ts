// The right side of the goods page's foot bar: which buttons a goods offers, by its activity and
// the activity's state as the price block reports it.
import type { GoodsActivity, GoodsInfo } from '@/components/tavimo-sku'

/** The activity state the price block hands over. */
export type ActivityStatus = 'waiting' | 'ing' | 'end'

export type FootAction = 'buy' | 'seckill' | 'alone' | 'groupon'

export interface FootButton {
  text: string
  /** null: greyed, without action. */
  action: FootAction | null
  /** The price shown over the text ("￥…"), on the group-buy buttons. */
  price?: string
  wide?: boolean
}

/** The goods' activity, or null when it has none (the server may send null, "" or an empty list). */
export function activityOf(goods: GoodsInfo | null | undefined): GoodsActivity | null {
  const activity = goods?.activity
  if (!activity || Array.isArray(activity) || typeof activity !== 'object' || Object.keys(activity).length === 0) return null
  return activity
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function footButtons(goods: GoodsInfo, status: string | undefined, detailType = ''): FootButton[] {
  if (detailType === 'score') return [{ text: '立即兑换', action: 'buy' }]
  const activity = activityOf(goods)
  if (!activity) return [{ text: '立即购买', action: 'buy' }]
  if (activity.type !== 'seckill' && activity.type !== 'groupon') return []
  if (status === 'waiting') return [{ text: '暂未开始', action: null }]
  if (status === 'end') return [{ text: '已结束', action: null }]
  if (status !== 'ing') return []
  if (activity.type === 'seckill') return [{ text: '立即秒杀', action: 'seckill' }]
  const isAlone = text(activity.rules?.is_alone)
  const buttons: FootButton[] = []
  if (isAlone === '1') buttons.push({ text: '单独购买', action: 'alone', price: `￥${text(goods.price)}` })
  buttons.push({ text: '我要开团', action: 'groupon', price: `￥${text(goods.groupon_price)}`, wide: isAlone === '0' })
  return buttons
}

/** The state of an activity at a moment (seconds since 1970), from its start and end times. */
export function activityStatus(activity: GoodsActivity, now: number): ActivityStatus {
  const start = Number(activity.starttime) || 0
  const end = Number(activity.endtime) || 0
  if (start && now < start) return 'waiting'
  if (end && now >= end) return 'end'
  return 'ing'
}
