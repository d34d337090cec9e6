// The distribution programme's records: the agent gate's reply, the commission log, the application
// form, the team, rewards and distribution orders, rankings, promotable goods and share records.
// Values come as the server sends them.
import type { AgentInfo } from './member'

/** How a member becomes an agent: buy one of the goods listed, or reach a total consumption. */
export interface BecomeAgent {
  /** "goods" (`value`: the goods ids) or "consume" (`value`: the target in yuan). */
  type?: string
  value?: string | number
}

/** The reply of `commission.auth`: the member's agent state. */
export interface AgentStatus {
  /** "forbidden", "pending", "needinfo", "reject", "close", "freeze"; null: not an agent yet; anything else: active. */
  status?: string | null
  msg?: string
  data: AgentInfo
  become_agent?: BecomeAgent | null
  upgrade_display?: number | string | boolean
  agent_form?: number | string | boolean
}

/** A row of `commission.log`: a commission event. */
export interface CommissionLogRow {
  id: number | string
  /** "user", "system" or "admin". */
  oper_type?: string
  oper?: { avatar?: string } | null
  remark?: string
  createtime?: number | string
}

/** A field of the agent application form; other keys travel back as they came. */
export interface AgentFormField {
  /** "input", "number" or "image"; other kinds are not shown. */
  type?: string
  name?: string
  value?: string | number | null
  [key: string]: unknown
}

export interface AgentForm {
  apply_info?: AgentFormField[]
  apply_status?: number | string | boolean
  apply_protocol?: { name?: string; richtext_id?: number | string } | null
  background_image?: string
}

/** A team member (`commission.team` `teams` rows). */
export interface TeamMember {
  id: number | string
  avatar?: string
  nickname?: string
  createtime?: number | string
  agent?: { level?: { name?: string; image?: string } | null } | null
  child_user_count_1?: number | string
}

/** A commission reward (`commission.rewardLog` `rewards` rows). */
export interface RewardRow {
  id: number | string
  buyer?: { avatar?: string; nickname?: string } | null
  createtime?: number | string
  commission?: string | number
  status_name?: string
}

/** A line of a distribution order with the agent's commission on it. */
export interface DistributionOrderLine {
  id: number | string
  goods_image?: string
  goods_title?: string
  goods_num?: number | string
  goods_sku_text?: string | null
  goods_price?: string | number
  agent_reward?: { status_name?: string; commission?: string | number } | null
}

/** A row of `commission.order`. */
export interface DistributionOrder {
  id: number | string
  order_sn?: string
  status_name?: string
  buyer?: { avatar?: string; nickname?: string } | null
  createtime?: number | string
  item_slim?: DistributionOrderLine[]
}

/** A row of `commission.ranking`. */
export interface RankingRow {
  user?: { avatar?: string; nickname?: string } | null
  createtime?: number | string
  total_income?: string | number
}

/** A row of `commission.goods`: goods that earn commission. */
export interface CommissionGoods {
  goods_id: number | string
  id: number | string
  image?: string
  title?: string
  subtitle?: string
  price?: string | number
  original_price?: string | number
  commission_money?: string | number
}

/** A row of `commission.share`: a visit a share brought in. */
export interface ShareRecordRow {
  id: number | string
  user?: { avatar?: string; nickname?: string } | null
  /** "index", "goods" or "groupon". */
  type?: string
  type_data?: { image?: string; title?: string } | null
  createtime?: number | string
}
