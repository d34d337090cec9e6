// The decoration template (home, member tab, tab bar, pop-up, floating button), the custom pages
// and the start-up settings. Demo data only.
import { demoIcon, demoPicture, tabIcon } from '../pictures'
import type { Glyph } from '../icons'

/**
 * The compiler does not tie `content` to `type`, so any pairing passes type checking. A wrong key
 * or shape in a seed shows up only where the block is read.
 */
export interface TemplateBlock {
  /**
   * An open string rather than a union, which is what lets the seeds include `live-room`, a kind
   * the app has no drawing for.
   */
  type: string
  /**
   * The shape follows the block's type: bare text for `search`, an empty object for `wallet-card`,
   * an object with a `list` for `banner` and `menu`. Being `unknown`, it has to be narrowed before
   * any field can be read.
   */
  content: unknown
}

/**
 * All five areas are required and hold the same block type. In the seed, `tabbar`, `popup` and
 * `float-button` each have a single block whose `content.list` carries the entries, so another tab
 * or notice belongs in that list, not in a second block.
 */
export interface Template {
  /**
   * Order matters: a `title-block` holds no reference to the section it heads, so only its place
   * directly before that section pairs the two.
   */
  home: TemplateBlock[]
  user: TemplateBlock[]
  tabbar: TemplateBlock[]
  /**
   * Each notice in the block's list names the pages it belongs to in `page`, as an array of paths,
   * separate from `path`, the address it leads to.
   */
  popup: TemplateBlock[]
  'float-button': TemplateBlock[]
}

export interface CustomPage {
  /**
   * This is the number in `/pages/main/view?id=1`. The seeded template uses that address in a
   * banner, an advert and a tab, so renumbering page 1 means changing all three.
   */
  id: number
  name: string
  /**
   * One flat list of blocks, not the five areas of `Template`; a custom page brings no tab bar,
   * pop-up or floating button of its own.
   */
  template: TemplateBlock[]
}

/** The start-up settings `index/init` sends; `domain` is filled with the server's own origin. */
export interface Settings {
  info: { name: string; logo: string; version: string; copyright: [string, string] }
  share: { title: string; image: string; goods_poster_bg: string; groupon_poster_bg: string; user_poster_bg: string }
  addons: string[]
  chat: { type: string }
  /**
   * Payment methods are named by text here, while a recharge order's `pay_type` is a number (1
   * WeChat Pay, 2 Alipay), so the two cannot be compared directly.
   */
  payment: string[]
}

/**
 * The declared return type keeps mixed contents in one array typed as `TemplateBlock`, whatever
 * each block carries.
 */
const block = (type: string, content: unknown): TemplateBlock => ({ type, content })
// picture names stay ASCII: the label's characters in base 36
const slug = (text: string) => Array.from(text, (char) => (char.codePointAt(0) ?? 0).toString(36)).join('')
/**
 * The picture path comes from the whole name, the label from its first two characters. '设置' gives
 * `menu/rlqp66` (设 is rlq, 置 is p66). '我的收藏' and '我的发布' share the label '我的' but still get
 * different paths. Renaming an entry therefore changes its picture path. Without a color,
 * `undefined` is passed on to `demoPicture`.
 */
const item = (name: string, path: string, color?: string) => ({ name, path, image: demoPicture(`menu/${slug(name)}`, name.slice(0, 2), 96, 96, color) })
/** A menu entry whose picture is an icon for it. */
const iconItem = (name: string, path: string, glyph: Glyph, color: string) => ({ name, path, image: demoIcon(`menu/${slug(name)}`, glyph, color) })

/**
 * The tree is built anew on each call, so changing the blocks or lists of one result leaves later
 * results as seeded. The ids and page paths are plain literals that nothing here checks against
 * the records they refer to.
 */
export function seedTemplate(): Template {
  // Keep the form each block type already uses: several ids are comma-separated text
  // ('3,4,5,6,7,8'), a single one is a number (`{ id: 1 }`). The picture sizes of the `adv` block
  // also belong together: one of 355 by 340 beside two of 355 by 170, where 170 + 170 matches the
  // tall one.
  return {
    home: [
      block('search', '瓷砖'),
      block('banner', {
        list: [
          { image: demoPicture('banner/1', '抛釉砖 工厂直供', 750, 350, '#b8442f'), path: '/pages/goods/detail/index?id=1', bgcolor: '#b8442f' },
          { image: demoPicture('banner/2', '装修季建材节', 750, 350, '#2f6db8'), path: '/pages/main/view?id=1', bgcolor: '#2f6db8' },
          { image: demoPicture('banner/3', '卫浴限时秒杀', 750, 350, '#3d8b5a'), path: '/pages/activity/seckill/list', bgcolor: '#3d8b5a' },
        ],
      }),
      block('menu', {
        style: 4,
        list: [
          item('瓷砖', '/pages/goods/list?id=1', '#c0533a'),
          item('卫浴', '/pages/goods/list?id=2', '#2f6db8'),
          item('涂料', '/pages/goods/list?id=3', '#3d8b5a'),
          item('五金', '/pages/goods/list?id=4', '#b8862f'),
          iconItem('限时秒杀', '/pages/activity/seckill/list', 'bolt', '#f0883a'),
          iconItem('今日必拼', '/pages/activity/groupon/list', 'people', '#e64340'),
          iconItem('积分商城', '/pages/app/score/list', 'coin', '#d4a017'),
          iconItem('领券中心', '/pages/app/coupon/list', 'coupon', '#7a4fb0'),
        ],
      }),
      // every page of the information board, one tap from the home
      block('title-block', { name: '信息平台', image: demoPicture('title/board', ' ', 710, 88, '#e8eef7'), color: '#333333' }),
      block('menu', {
        style: 5,
        list: [
          iconItem('招聘求职', '/pages/find/recruit', 'briefcase', '#2f6db8'),
          iconItem('招标采购', '/pages/find/zhaobiao', 'building', '#f0883a'),
          iconItem('招商会展', '/pages/find/zhaoshang', 'flag', '#e64340'),
          iconItem('二手交易', '/pages/find/secondHand', 'recycle', '#2f9aa0'),
          iconItem('货车查询', '/pages/find/car', 'truck', '#3d8b5a'),
          iconItem('口碑查询', '/pages/find/koubei', 'inquiry', '#7a4fb0'),
          iconItem('地区榜单', '/pages/find/bangdan', 'trophy', '#d4a017'),
          iconItem('行业规范', '/pages/find/standard', 'book', '#5b6b7c'),
          iconItem('行业资讯', '/pages/find/news', 'news', '#a04a6e'),
          iconItem('发布信息', '/pages/public/push', 'plus', '#e64340'),
        ],
      }),
      block('coupons', { ids: '1,2,3' }),
      block('seckill', { id: 1, name: '限时秒杀' }),
      // a block type this app does not know: drawn as nothing
      block('live-room', { id: 1, name: '直播间' }),
      block('adv', {
        style: 2,
        list: [
          { image: demoPicture('adv/1', '整装套餐', 355, 340, '#c0533a'), path: '/pages/main/view?id=1' },
          { image: demoPicture('adv/2', '卫浴专场', 355, 170, '#2f6db8'), path: '/pages/goods/list?id=2' },
          { image: demoPicture('adv/3', '环保涂料', 355, 170, '#3d8b5a'), path: '/pages/goods/list?id=3' },
        ],
      }),
      block('groupon', { name: '拼团专区' }),
      block('title-block', { name: '瓷砖专区', image: demoPicture('title/tiles', ' ', 710, 88, '#f3e3dc'), color: '#333333' }),
      block('goods-list', { id: 1 }),
      block('title-block', { name: '精选好物', image: demoPicture('title/picks', ' ', 710, 88, '#dce7f3'), color: '#333333' }),
      block('goods-group', { ids: '3,4,5,6,7,8' }),
      block('rich-text', { id: 4 }),
    ],
    user: [
      block('user', { color: '#e64340', image: demoPicture('user/header-bg', ' ', 750, 400, '#e64340') }),
      block('wallet-card', {}),
      block('order-card', {}),
      block('live-room', { id: 1, name: '直播间' }),
      block('grid-list', {
        name: '常用功能',
        list: [
          item('我的收藏', '/pages/user/favorite'),
          item('浏览足迹', '/pages/user/log'),
          item('收货地址', '/pages/user/address/list'),
          item('优惠券', '/pages/app/coupon/list'),
          item('积分商城', '/pages/app/score/list'),
          item('分销中心', '/pages/app/commission/index'),
          item('商家入驻', '/pages/app/merchant/apply'),
          item('每日签到', '/pages/user/sign/index'),
        ],
      }),
      block('nav-list', {
        list: [
          item('我的发布', '/pages/user/infoset/infoset'),
          item('我的简历', '/pages/user/resume/resume'),
          item('实名认证', '/pages/app/cert/cert'),
          item('会员中心', '/pages/app/vip/vip'),
          item('常见问题', '/pages/public/faq'),
          item('意见反馈', '/pages/public/feedback'),
          item('设置', '/pages/user/set'),
        ],
      }),
    ],
    tabbar: [
      block('tabbar', {
        style: 1,
        bgcolor: '#ffffff',
        color: '#7d7e80',
        activeColor: '#e64340',
        list: [
          { name: '首页', path: '/pages/main/index', image: tabIcon('home', false), activeImage: tabIcon('home', true) },
          { name: '分类', path: '/pages/main/category?id=100', image: tabIcon('category', false), activeImage: tabIcon('category', true) },
          { name: '购物车', path: '/pages/main/cart', image: tabIcon('cart', false), activeImage: tabIcon('cart', true) },
          // a custom page as a tab: the tab bar knows it by its address with the query
          { name: '专题', path: '/pages/main/view?id=1', image: demoPicture('tab/topic', '专题', 48, 48, '#7d7e80'), activeImage: demoPicture('tab/topic-active', '专题', 48, 48, '#e64340') },
          { name: '消息', path: '/pages/app/msg/msg', image: tabIcon('msg', false), activeImage: tabIcon('msg', true) },
          { name: '我的', path: '/pages/main/user', image: tabIcon('user', false), activeImage: tabIcon('user', true) },
        ],
      }),
    ],
    popup: [
      block('popup', {
        // The first notice shows once: dismissing it takes the home page off every notice, so the
        // second (an every-time notice with an outside link) does not follow it.
        list: [
          { image: demoPicture('popup/newcomer', '新客领券 满199减20', 560, 700, '#e64340'), path: '/pages/app/coupon/list', page: ['/pages/main/index'], style: 1 },
          { image: demoPicture('popup/season', '装修季 全场满减', 560, 700, '#2f6db8'), path: 'https://example.com/tarnoly/season', page: ['/pages/main/index'], style: 0 },
        ],
      }),
    ],
    'float-button': [
      block('float-button', {
        image: demoIcon('float/button', 'grid', '#e64340', 'solid', '快捷'),
        list: [
          {
            name: '发布信息',
            btnimage: demoIcon('float/push', 'plus', '#e64340', 'solid', '发布'),
            image: demoPicture('float/push-card', '发布信息', 560, 700, '#e64340'),
            style: 2,
            path: '/pages/public/push',
            page: ['/pages/main/index', '/pages/main/category'],
          },
          {
            name: '客服微信',
            btnimage: demoIcon('float/service', 'headset', '#3d8b5a', 'solid', '客服'),
            image: demoPicture('float/service-code', '扫码添加客服微信', 560, 700, '#3d8b5a'),
            style: 1,
            path: '',
            page: ['/pages/main/user'],
          },
        ],
      }),
    ],
  }
}

/**
 * Only page 1 is linked from the seeded template; page 2 is reached by its id alone. Ids must stay
 * unique, since the address carries nothing else to tell pages apart.
 */
export function seedCustomPages(): CustomPage[] {
  // The pages use the same block helper and content shapes as the home. The `adv` block of page 2
  // has style 1 with one picture 710 wide, the width of two 355 halves in the home's style 2
  // block.
  return [
    {
      id: 1,
      name: '装修季建材节',
      template: [
        block('search', '防水涂料'),
        block('banner', { list: [{ image: demoPicture('custom/1-banner', '装修季 全场满减', 750, 350, '#2f6db8'), path: '/pages/goods/list', bgcolor: '#2f6db8' }] }),
        block('title-block', { name: '爆款直降', image: demoPicture('title/hot', ' ', 710, 88, '#dce7f3'), color: '#333333' }),
        block('goods-group', { ids: '1,5,7,8' }),
      ],
    },
    {
      id: 2,
      name: '品牌馆',
      template: [block('adv', { style: 1, list: [{ image: demoPicture('custom/2-adv', '品牌直供', 710, 220, '#7a4fb0'), path: '/pages/goods/list' }] })],
    },
  ]
}

/**
 * Takes no arguments and returns a new object on each call, so a caller may fill in or change
 * fields without affecting the next one.
 */
export function seedSettings(): Settings {
  // The three poster backgrounds share one size, 750 by 1200, and get a single space as label,
  // while the logo and the share picture are labelled with the shop's name.
  return {
    info: {
      name: 'Tarnoly',
      logo: demoPicture('logo', 'Tarnoly', 240, 240, '#e64340'),
      version: '1.0.0',
      copyright: ['Copyright © Tarnoly 建材商城', 'Tarnoly 演示版'],
    },
    share: {
      title: 'Tarnoly 建材商城，装修建材一站购齐',
      image: demoPicture('share/default', 'Tarnoly', 500, 400, '#e64340'),
      goods_poster_bg: demoPicture('poster/goods-bg', ' ', 750, 1200, '#f7efe9'),
      groupon_poster_bg: demoPicture('poster/groupon-bg', ' ', 750, 1200, '#fbe9e7'),
      user_poster_bg: demoPicture('poster/user-bg', ' ', 750, 1200, '#e64340'),
    },
    addons: ['kefu'],
    chat: { type: 'tavimo' },
    payment: ['wechat', 'alipay', 'wallet'],
  }
}
