// Server records kept in the store, with the fields the app reads.

export interface SysInfo {
  logo?: string
  domain?: string
  version?: string
  copyright?: string[]
  [key: string]: unknown
}

export interface ShareSettings {
  title?: string
  image?: string
  goods_poster_bg?: string
  groupon_poster_bg?: string
  user_poster_bg?: string
  [key: string]: unknown
}

export type PaymentMethod = 'wechat' | 'alipay' | 'iospay' | 'wallet'

export interface InitData {
  info?: SysInfo
  share?: ShareSettings
  addons?: string[]
  chat?: { type?: string; [key: string]: unknown }
  payment?: PaymentMethod[]
  [key: string]: unknown
}

export interface TemplateBlock<C = any> {
  type: string
  content: C
  [key: string]: unknown
}

export interface TabbarTab {
  name: string
  path: string
  image: string
  activeImage: string
}

export interface TabbarContent {
  style: number | string
  bgcolor?: string
  color?: string
  activeColor?: string
  list: TabbarTab[]
}

export interface PopupNotice {
  image: string
  path: string
  page: string[]
  style: number | string
}

export interface FloatButtonEntry {
  name: string
  btnimage: string
  image: string
  path: string
  page: string[]
  style: number | string
}

export interface TemplateData {
  home?: TemplateBlock[]
  user?: TemplateBlock[]
  tabbar?: TemplateBlock<TabbarContent>[]
  popup?: TemplateBlock<{ list: PopupNotice[] }>[]
  'float-button'?: TemplateBlock<{ image: string; list: FloatButtonEntry[] }>[]
  [key: string]: unknown
}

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
  [key: string]: unknown
}

export type OrderNum = Record<string, number | string>

export interface SkuPriceRow {
  id: number | string
  goods_id: number | string
  price: string | number
  stock?: number | string
  [key: string]: unknown
}

export interface CartItem {
  id: number | string
  goods_id: number | string
  goods_num: number
  sku_price_id: number | string
  sku_price: SkuPriceRow
  goods: Record<string, any>
  checked: boolean
  cart_type?: string | null
  activity_type?: string | null
}

/** One checkout line, as the sku chooser, the cart and the takeaway layout build it. */
export interface ConfirmGoodsInfo {
  goods_id: number | string
  goods_num: number
  sku_price_id: number | string
  goods_price: string | number
}
