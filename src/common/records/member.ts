// The member's records: the signed-in member, the distribution agent, delivery addresses, the
// region table, sign-in replies and the coin packages. Values come as the server sends them.

export interface UserInfo {
  id?: number | string
  nickname?: string
  avatar?: string
  mobile?: string
  birthday?: string
  money?: string | number
  score?: string | number
  coupons_num?: string | number
  total_consume?: string | number
  is_vip?: string | number
  vip_end_time?: string | number
  group?: { name?: string; image?: string }
  is_cert?: string | number
  is_store?: string | number
  store_id?: string | number
  child_user_count?: number
  child_user_count_1?: number
  child_user_count_2?: number
  [key: string]: unknown
}

export interface AgentInfo {
  agent_level?: { name?: string; image?: string }
  total_income?: string | number
  delay_money?: string | number
  order_count?: number
  order_money?: string | number
  child_agent_count?: number | string
  child_agent_count_1?: number | string
  child_agent_count_2?: number | string
  child_order_count?: number | string
  child_order_count_1?: number | string
  child_order_count_2?: number | string
  child_order_money?: string | number
  child_order_money_1?: string | number
  child_order_money_2?: string | number
  [key: string]: unknown
}

/** The member's delivery address: a row of `address.list`, `address.info`, `address.defaults`. */
export interface AddressData {
  /** 0 for an address not saved yet; a number or a text from the server. */
  id: number | string
  consignee: string
  phone: string
  /** The district's code (the region picker's `cityCode`). */
  area_id: number | string
  address: string
  /** "1" or "0" from the server; a boolean while edited and when sent. */
  is_default: string | number | boolean
  latitude: number | string
  longitude: number | string
  province_name?: string
  city_name?: string
  area_name?: string
  [field: string]: unknown
}

/** One row of a region wheel: the place's name and its id, as the server sends them. */
export interface AreaOption {
  label: string
  value: number | string
}

/** The server's area table (`address.area`): cities per province, districts per province and city. */
export interface AreaTable {
  provinceData: AreaOption[]
  cityData: AreaOption[][]
  areaData: AreaOption[][][]
}

/** What a sign-in or a registration answers: the new token. */
export interface SignInReply {
  userinfo?: { token?: string; [key: string]: unknown }
  token?: string
  [key: string]: unknown
}

/** A day of the sign-in calendar (`user_sign.index`). */
export interface SignDay {
  /** "YYYY-MM-DD" */
  date: string
  day: number | string
  is_sign?: boolean | number | string
}

/** A month of the sign-in calendar; `cuntinue_days` (spelled so) counts the consecutive days. */
export interface SignMonth {
  days?: SignDay[]
  cuntinue_days?: number | string
}

/** A coin package to buy (`getRechargeList`). */
export interface RechargePackage {
  id: number | string
  /** The money amount, as text. */
  price: string | number
  /** The coins it buys. */
  nuanbi: number | string
}

/** The member's real-name verification (`user.cert`): the addresses to send back and the ones to show. */
export interface CertRecord {
  cert_name?: string
  cert_no?: string
  acert_image?: string
  bcert_image?: string
  acert_images?: string
  bcert_images?: string
  /** 0 while not verified. */
  is_cert?: string | number
}

/** A membership plan (`getVipConfig`). */
export interface VipPlan {
  id: number | string
  title: string
  /** Yuan, as the server sends it. */
  price: string | number
  /** A higher reference price, shown struck through. */
  line_price?: string | number
}

/** One row of a wallet log (the member's money and points, the store's money). */
export interface WalletLogRow {
  id: number | string
  /** A picture at the row's start (the money logs). */
  avatar?: string
  type_name?: string
  /** A detail of the change; may be empty. */
  title?: string | null
  /** The change: 0 or more is income, below 0 spending (yuan, or points). */
  wallet: number | string
  /** Unix seconds. */
  createtime: number | string
}

/** The card withdrawals are paid to, of a member or a store. */
export interface BankCard {
  real_name?: string
  card_no?: string
  bank_name?: string
}
