// The server records the stores keep. They live by domain in src/common/records; this door keeps
// the stores' own imports short.
export type {
  SysInfo,
  ShareSettings,
  PaymentMethod,
  InitData,
  TemplateBlock,
  TabbarTab,
  TabbarContent,
  PopupNotice,
  FloatButtonEntry,
  TemplateData,
} from '@/common/records/site'
export type { UserInfo, AgentInfo } from '@/common/records/member'
export type { AgentStatus } from '@/common/records/distribution'
export type { SkuPriceRow } from '@/common/records/goods'
export type { CartItem, CartRow, ConfirmGoodsInfo, OrderNum } from '@/common/records/orders'
