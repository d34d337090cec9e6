// Every route module of the demo server. An issue that adds pages adds its module here,
// in the same layout as the clients' groups (goods.ts, address.ts, ...).
import type { RouteModule } from '../router'
import { addressRoutes } from './address'
import { appRoutes } from './app'
import { areaRoutes } from './area'
import { authRoutes } from './auth'
import { cartRoutes } from './cart'
import { categoryRoutes } from './category'
import { checkoutRoutes } from './checkout'
import { commissionRoutes } from './commission'
import { couponsRoutes } from './coupons'
import { goodsRoutes } from './goods'
import { goodsCommentRoutes } from './goods-comment'
import { indexRoutes } from './index'
import { orderRoutes } from './order'
import { payRoutes } from './pay'
import { publicRoutes } from './public'
import { rechargeRoutes } from './recharge'
import { shareRoutes } from './share'
import { smsRoutes } from './sms'
import { userRoutes } from './user'

export const ROUTE_MODULES: RouteModule[] = [indexRoutes, userRoutes, authRoutes, smsRoutes, orderRoutes, cartRoutes, shareRoutes, commissionRoutes, appRoutes, categoryRoutes, goodsRoutes, goodsCommentRoutes, couponsRoutes, addressRoutes, checkoutRoutes, payRoutes, rechargeRoutes, publicRoutes, areaRoutes]
