// The demo server's whole memory. `createDemoState` builds it fresh from the seed; a reset
// replaces it. Route modules read and change it through `ctx.state`; an issue that adds routes
// adds its tables here and its seed beside the others.
import { seedAddresses, type AddressRecord } from './addresses'
import { seedWallet, type WalletState } from './wallet'
import { seedDispatch, type DispatchState } from './dispatch'
import { seedFavorites, seedGoodsComments, seedGoodsViews, type Favorite, type GoodsComment, type GoodsView } from './comments'
import { seedAdverts, seedCoupons, seedNotices, seedRichTexts, seedUserCoupons, type Advert, type Coupon, type Notice, type RichText, type UserCoupon } from './content'
import { seedActivities, seedGoods, type Activity, type Goods } from './goods'
import { seedBoard, type BoardState } from './board'
import { seedKoubei, type KoubeiEntry } from './koubei'
import { seedNewsComments, type NewsComment } from './news'
import { seedDistribution, type DistributionState } from './distribution'
import { seedAgents, seedCerts, seedMembers, seedVipPlans, type AgentRecord, type CertEntry, type Member, type VipOrder, type VipPlan } from './member'
import { seedOrders, type Order } from './orders'
import { seedPickupPoints, type PickupPoint } from './pickup'
import { seedCoins, seedRechargePackages, type RechargeOrder, type RechargePackage } from './recharge'
import { seedPromotionCoupons, seedPromotionUserCoupons, seedPromotions, type PromotionState } from './promotions'
import { seedCategories, seedStores, type Category, type Store } from './stores'
import { seedStoreForm, STORE_PROTOCOL, type StoreFormState } from './store-form'
import { seedCustomPages, seedSettings, seedTemplate, type CustomPage, type Settings, type Template } from './template'

export type { Member } from './member'

/** A cart row as kept; replies add the sku price row, the goods and the row's type. */
export interface CartRow {
  id: number
  user_id: number
  goods_id: number
  sku_price_id: number
  goods_num: number
  createtime: number
}

export interface ShareRecord {
  share_id: string
  url: string
  /** The signed-in member who opened the shared link, or null for a visitor. */
  user_id: number | null
  createtime: number
}

export interface StoredUpload {
  type: string
  data: Buffer
  user_id: number
}

export interface DemoState {
  settings: Settings
  template: Template
  customPages: CustomPage[]
  richTexts: RichText[]
  adverts: Record<string, Advert[]>
  members: Member[]
  agents: AgentRecord[]
  /** The distribution programme: application forms, teams, rewards, orders, rankings and share visits. */
  distribution: DistributionState
  /** Login tokens and the member each belongs to. */
  sessions: Map<string, number>
  /** Real-name verifications sent, one a member. */
  certs: CertEntry[]
  /** Membership plans on sale and the purchases started. */
  vipPlans: VipPlan[]
  vipOrders: VipOrder[]
  stores: Store[]
  categories: Category[]
  activities: Activity[]
  goods: Goods[]
  /** Buyers' comments on goods. */
  goodsComments: GoodsComment[]
  /** The goods members keep as favourites. */
  favorites: Favorite[]
  /** The members' money and points logs and bank cards. */
  wallet: WalletState
  /** The stores' dispatch templates and the services a goods can carry. */
  dispatch: DispatchState
  /** The goods members looked at, the last look of each. */
  goodsViews: GoodsView[]
  carts: CartRow[]
  orders: Order[]
  /** Coin packages on sale, coin balances by member id, and coin purchases started. */
  rechargePackages: RechargePackage[]
  coins: Map<number, number>
  recharges: RechargeOrder[]
  /** Members' delivery addresses. */
  addresses: AddressRecord[]
  /** Self-pickup points of the stores. */
  pickupPoints: PickupPoint[]
  coupons: Coupon[]
  userCoupons: UserCoupon[]
  /** Group-buy teams, the other flash sales and the points mall. */
  promotions: PromotionState
  /** The information board's entries by kind. */
  board: BoardState
  /** The reputation register and the comments on the board's news. */
  koubei: KoubeiEntry[]
  newsComments: NewsComment[]
  notices: Notice[]
  shares: ShareRecord[]
  /** Uploaded pictures by their path ("/uploads/..."). */
  uploads: Map<string, StoredUpload>
  /** The stores' own data and certification, and the members' store applications. */
  storeForm: StoreFormState
  /** The last id handed out per table, for rows the server creates. */
  lastIds: Record<string, number>
}

export function createDemoState(now = Math.floor(Date.now() / 1000)): DemoState {
  const activities = seedActivities(now)
  const goods = seedGoods(now, activities)
  const carts: CartRow[] = [
    { id: 1, user_id: 1, goods_id: 1, sku_price_id: goods[0].sku_price[0].id, goods_num: 4, createtime: now - 7200 },
    { id: 2, user_id: 1, goods_id: 5, sku_price_id: goods[4].sku_price[1].id, goods_num: 1, createtime: now - 3600 },
  ]
  const stores = seedStores(now)
  return {
    settings: seedSettings(),
    template: seedTemplate(),
    customPages: seedCustomPages(),
    richTexts: [...seedRichTexts(), STORE_PROTOCOL],
    adverts: seedAdverts(),
    members: seedMembers(now),
    agents: seedAgents(),
    distribution: seedDistribution(now, goods),
    sessions: new Map(),
    certs: seedCerts(),
    vipPlans: seedVipPlans(),
    vipOrders: [],
    stores,
    categories: seedCategories(),
    activities,
    goods,
    goodsComments: seedGoodsComments(now),
    favorites: seedFavorites(now),
    goodsViews: seedGoodsViews(now),
    wallet: seedWallet(now),
    dispatch: seedDispatch(now),
    carts,
    orders: seedOrders(now, goods),
    rechargePackages: seedRechargePackages(),
    coins: seedCoins(),
    recharges: [],
    addresses: seedAddresses(now),
    pickupPoints: seedPickupPoints(),
    coupons: [...seedCoupons(now), ...seedPromotionCoupons(now)],
    userCoupons: [...seedUserCoupons(now), ...seedPromotionUserCoupons(now)],
    promotions: seedPromotions(now, goods, activities),
    board: seedBoard(now),
    koubei: seedKoubei(now),
    newsComments: seedNewsComments(now),
    notices: seedNotices(now),
    shares: [],
    uploads: new Map(),
    storeForm: seedStoreForm(stores),
    lastIds: { cart: carts.length, favorite: 27, goodsView: 15, walletEntry: 200 },
  }
}

/** The next id of a table the server adds rows to. */
export function nextId(state: DemoState, table: string): number {
  state.lastIds[table] = (state.lastIds[table] ?? 0) + 1
  return state.lastIds[table]
}
