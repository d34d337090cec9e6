// Every route module of the demo server. An issue that adds pages adds its module here,
// in the same layout as the clients' groups (goods.ts, address.ts, ...).
import type { RouteModule } from '../router'
import { addressRoutes } from './address'
import { aftersaleRoutes } from './aftersale'
import { appRoutes } from './app'
import { areaRoutes } from './area'
import { authRoutes } from './auth'
import { boardRoutes } from './board'
import { boardPostRoutes } from './board-posts'
import { cartRoutes } from './cart'
import { categoryRoutes } from './category'
import { categoryGoodsRoutes } from './category-goods'
import { chatRoutes } from './chat'
import { checkoutRoutes } from './checkout'
import { commissionRoutes } from './commission'
import { couponsRoutes } from './coupons'
import { dispatchRoutes } from './dispatch'
import { expressRoutes } from './express'
import { goodsRoutes } from './goods'
import { grouponRoutes } from './groupon'
import { goodsCommentRoutes } from './goods-comment'
import { indexRoutes } from './index'
import { infosetRoutes } from './infoset'
import { koubeiRoutes } from './koubei'
import { newsRoutes } from './news'
import { orderRoutes } from './order'
import { orderListRoutes } from './order-list'
import { payRoutes } from './pay'
import { publicRoutes } from './public'
import { publishRoutes } from './publish'
import { rechargeRoutes } from './recharge'
import { scoreRoutes } from './score'
import { searchRoutes } from './search'
import { secondCarRoutes } from './second-car'
import { sellerOrderRoutes, sellerRoutes } from './seller'
import { sellerGoodsRoutes } from './seller-goods'
import { seckillRoutes } from './seckill'
import { shareRoutes } from './share'
import { smsRoutes } from './sms'
import { storeRoutes } from './store'
import { storeFormRoutes } from './store-form'
import { userRoutes } from './user'
import { storeWalletRoutes, walletRoutes } from './wallet'
import { vipRoutes } from './vip'
import { zhaoshangRoutes } from './zhaoshang'

// One module a line, so that modules added side by side merge cleanly.
export const ROUTE_MODULES: RouteModule[] = [
  indexRoutes,
  userRoutes,
  authRoutes,
  smsRoutes,
  orderRoutes,
  cartRoutes,
  shareRoutes,
  commissionRoutes,
  appRoutes,
  chatRoutes,
  categoryRoutes,
  categoryGoodsRoutes,
  storeRoutes,
  goodsRoutes,
  goodsCommentRoutes,
  couponsRoutes,
  addressRoutes,
  checkoutRoutes,
  payRoutes,
  rechargeRoutes,
  publicRoutes,
  areaRoutes,
  searchRoutes,
  boardRoutes,
  boardPostRoutes,
  grouponRoutes,
  seckillRoutes,
  scoreRoutes,
  orderListRoutes,
  expressRoutes,
  aftersaleRoutes,
  vipRoutes,
  sellerRoutes,
  sellerOrderRoutes,
  sellerGoodsRoutes,
  zhaoshangRoutes,
  secondCarRoutes,
  walletRoutes,
  storeWalletRoutes,
  dispatchRoutes,
  infosetRoutes,
  publishRoutes,
  newsRoutes,
  koubeiRoutes,
  storeFormRoutes,
]
