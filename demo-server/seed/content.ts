// Rich-text documents, adverts, notifications and coupons of the demo. Demo data only.
import { demoPicture } from '../pictures'
import { money } from '../money'

/**
 * Builds the fixed texts and the dated records that fill the demo's document, advert, notice and
 * coupon tables. Functions whose rows carry times take one moment in Unix seconds and place each
 * time relative to it, so the data ages the same way whenever it is seeded. Rows refer to one
 * another by hand-written ids: a user coupon names its coupon, and the activities and the
 * distributor agreement name rich texts. No state is kept between calls; a second call builds new
 * rows.
 */
export interface RichText {
  id: number
  title: string
  content: string
}

export interface Advert {
  id: number
  title: string
  image: string
  url: string
}

export interface Notice {
  id: number
  user_id: number
  /** 1 service notice, 2 account notice. */
  type: 1 | 2
  title: string
  intro: string
  content: string
  path: string
  is_read: 0 | 1
  createtime: number
}

export interface Coupon {
  id: number
  name: string
  type: 'cash' | 'discount'
  /**
   * A string made by money(), like enough, so convert it before doing arithmetic.
   */
  amount: string
  enough: string
  stock: number
  limit: number
  /**
   * Comma-separated goods ids, as in "1,2"; the coupon described as valid for the whole shop
   * carries "0".
   */
  goods_ids: string
  usetimestart: number
  usetimeend: number
  description: string
}

export interface UserCoupon {
  id: number
  user_id: number
  coupons_id: number
  /** 0 unused, 1 used. */
  usetime: number
  createtime: number
}

/**
 * The text goes in as HTML without escaping, which is how the newcomer document can pass its own
 * strong tags.
 */
const paragraph = (text: string) => `<p>${text}</p>`

/**
 * Ids are referred to from outside: activities use 5 and 6, and AGENT_AGREEMENT uses 7.
 * createDemoState appends STORE_PROTOCOL to this list, so a new document's id must differ from
 * that one's too.
 */
export function seedRichTexts(): RichText[] {
  return [
    {
      id: 1,
      title: '用户注册协议',
      content: [
        '<h3>Tarnoly 用户注册协议</h3>',
        paragraph('欢迎注册 Tarnoly。注册即表示您同意按本协议使用建材商城与行业信息平台的各项服务。'),
        paragraph('您应保证注册信息真实有效，并妥善保管账号与密码。发布的信息应真实合法，不得侵犯他人权益。'),
      ].join(''),
    },
    {
      id: 2,
      title: '隐私政策',
      content: [
        '<h3>隐私政策</h3>',
        paragraph('我们仅在提供服务所必需的范围内收集您的手机号、收货地址和位置信息，用于下单配送与推荐附近商家。'),
        paragraph('未经您的同意，我们不会向第三方提供您的个人信息。'),
      ].join(''),
    },
    {
      id: 3,
      title: '关于我们',
      content: paragraph('Tarnoly 是面向建筑与装修行业的建材商城与行业信息平台：买建材、找工人、看项目、发信息，一个应用就够了。'),
    },
    {
      id: 4,
      title: '新客须知',
      content: [
        `<p><img src="${demoPicture('richtext/newcomer', '新客专享', 750, 300, '#e64340')}" style="width:100%"></p>`,
        paragraph('<strong>新客首单立减20元</strong>，满199元可用；自提订单可在下单时选择门店与到店时间。'),
        paragraph('大件建材支持送货上楼，具体费用以下单页显示为准。'),
      ].join(''),
    },
    { id: 5, title: '秒杀规则', content: paragraph('秒杀商品每人限购2件，下单后15分钟内未支付将自动关闭订单。') },
    { id: 6, title: '拼团规则', content: paragraph('开团或参团后24小时内凑满3人即拼团成功，未成团将原路退款。') },
    { id: 7, title: '分销商协议', content: paragraph('分销商推广商城商品，按订单实付金额获得佣金；佣金在订单完成后入账，退款订单的佣金将退回。') },
  ]
}

/**
 * Adverts are grouped under the name of their position. Their ids run on across the groups, 1 to
 * 5, instead of starting again in each.
 */
export function seedAdverts(): Record<string, Advert[]> {
  return {
    splash: [{ id: 1, title: '装修季建材节', image: demoPicture('ad/splash', '装修季建材节', 750, 1624, '#b8442f'), url: '/pages/main/view?id=1' }],
    zhaoshang: [
      { id: 2, title: '品牌招商', image: demoPicture('ad/zhaoshang-1', '品牌招商', 750, 300), url: '' },
      { id: 3, title: '区域代理', image: demoPicture('ad/zhaoshang-2', '区域代理', 750, 300), url: '' },
    ],
    guifan: [
      { id: 4, title: '施工规范', image: demoPicture('ad/guifan-1', '施工规范', 750, 300), url: '' },
      { id: 5, title: '验收标准', image: demoPicture('ad/guifan-2', '验收标准', 750, 300), url: '' },
    ],
  }
}

export function seedNotices(now: number): Notice[] {
  // Fills in what the seeded notices share: they belong to member 1 and their content repeats the
  // intro. Age is given in hours, so 2 becomes now - 7200, rounded to keep createtime a whole
  // second.
  const notice = (id: number, type: 1 | 2, title: string, intro: string, path: string, is_read: 0 | 1, hoursAgo: number): Notice => ({
    id,
    user_id: 1,
    type,
    title,
    intro,
    content: intro,
    path,
    is_read,
    createtime: Math.round(now - hoursAgo * 3600),
  })
  // The rows are in id order, not time order: notice 3 is 30 hours old, notice 4 only 20. In the
  // mapped block, index 0 gives id 6 at 72 hours and index 9 gives id 15 at 288, so a row added by
  // hand above it must not take an id from 6 on.
  return [
    notice(1, 1, '您的订单已发货', '订单中的抛釉砖已由鑫盛建材旗舰店发出，请留意查收。', '/pages/order/list?type=noget', 0, 2),
    notice(2, 1, '拼团即将结束', '您关注的K11防水涂料拼团还差1人成团。', '/pages/activity/groupon/list', 0, 6),
    notice(3, 1, '秒杀活动提醒', '智能马桶限时秒杀已开始。', '/pages/activity/seckill/list', 1, 30),
    notice(4, 2, '余额变动提醒', '您的钱包余额变动 -268.00 元，当前余额 1288.50 元。', '/pages/user/wallet/index', 0, 20),
    notice(5, 2, '积分到账', '签到获得 10 积分。', '/pages/user/wallet/score-balance', 1, 48),
    // older service notices, so the category runs over more than one page of 10
    ...[
      ['优惠券即将过期', '您有一张满300减30的优惠券将在3天后过期。', '/pages/app/coupon/list'],
      ['积分商城上新', '积分商城上架了新的兑换好礼。', '/pages/app/score/list'],
      ['购物车商品降价', '您购物车中的商品降价了，快去看看吧。', '/pages/main/cart'],
      ['订单待评价', '您的订单已完成，期待您的评价。', '/pages/order/list?type=nocomment'],
      ['拼团成功', '您参与的拼团已成团，商家将尽快发货。', '/pages/activity/groupon/list'],
      ['秒杀预告', '明日10点瓷砖专场秒杀，提前设好提醒。', '/pages/activity/seckill/list'],
      ['优惠券到账', '一张满500减50的优惠券已放入您的账户。', '/pages/app/coupon/list'],
      ['订单已签收', '您的订单已签收，感谢您的支持。', '/pages/order/list?type=all'],
      ['店铺上新', '您关注的店铺上新了防水涂料。', '/pages/main/cart'],
      ['系统维护通知', '本周日凌晨2点至4点系统维护，期间暂停下单。', '/pages/order/list?type=all'],
    ].map(([title, intro, path], index) => notice(6 + index, 1, title, intro, path, 1, 72 + index * 24)),
  ]
}

export function seedCoupons(now: number): Coupon[] {
  // Each seeded coupon is a cash one, usable from a day before the seed until 30 days after it.
  const coupon = (id: number, name: string, amount: number, enough: number, goods_ids: string, description: string): Coupon => ({
    id,
    name,
    type: 'cash',
    amount: money(amount),
    enough: money(enough),
    stock: 500,
    limit: 1,
    goods_ids,
    usetimestart: now - 86400,
    usetimeend: now + 86400 * 30,
    description,
  })
  return [
    coupon(1, '新客立减券', 20, 199, '0', '全场通用，满199元可用'),
    coupon(2, '瓷砖专享券', 50, 999, '1,2', '限瓷砖类商品'),
    coupon(3, '卫浴满减券', 100, 2000, '3,4', '限卫浴类商品'),
  ]
}

/**
 * Gives member 1 one unused copy of each coupon from seedCoupons, taken one, two and three days
 * ago. The numbers in the list are coupon ids and must exist there; the row's own id comes from
 * the index.
 */
export function seedUserCoupons(now: number): UserCoupon[] {
  return [1, 2, 3].map((coupons_id, index) => ({ id: index + 1, user_id: 1, coupons_id, usetime: 0, createtime: now - 86400 * (index + 1) }))
}
