// App interface, investment promotion: the categories, the entries of one category by ten, an
// entry, the recommended entries; and the publishing fee of an entry, shown by its order number
// and paid in coins at once (406 paid, 405 too few coins) or through the payment app, whose
// order info `zhaoshang/pay` answers; the fee is settled when the provider reports the payment
// (`notifyPayment` in pay.ts). A member publishes an entry with a publishing duration: the entry
// waits, unlisted, for its fee order; once the fee is paid it is listed. Pinned entries first.
import { fail, nowSeconds, numberOf, ok, textOf, type Reply, type RouteModule } from '../router'
import { AREAS, type AreaNode } from '../seed/areas'
import { ATTRACT_CATEGORIES, isListed, isOpenTo, pinnedFirst } from '../seed/board'
import { createtimeText } from './app'
import { settleFeeEntry } from './infoset'
import { alipayOrderText, wechatOrderInfo } from './pay'

/** The fee payment's answers in `data`. */
export const FEE_PAID = 406
export const COINS_TOO_FEW = 405

const PAGE_SIZE = 10
const RECOMMENDED = 4
const MOBILE = /^1[3-9]\d{9}$/

/** The investment categories of the publishing form, three levels deep. */
export const ATTRACT_TREE = [
  { id: 1, name: '招商加盟', children: [
    { id: 11, name: '瓷砖', children: [{ id: 111, name: '抛釉砖' }, { id: 112, name: '岩板' }] },
    { id: 12, name: '卫浴', children: [{ id: 121, name: '智能马桶' }, { id: 122, name: '淋浴房' }] },
  ] },
  { id: 2, name: '展会', children: [{ id: 21, name: '建材展', children: [] }] },
]

/** The publishing durations and their fees, in coins and in yuan. */
export const PUSH_CONFIG = [
  { id: 1, name: '30天', nuanbi: 100, price: '10' },
  { id: 2, name: '90天', nuanbi: 250, price: '25' },
  { id: 3, name: '365天', nuanbi: 800, price: '80' },
]

const leafOf = (tree: Array<{ id: number; children?: unknown[] }>, id: string): boolean =>
  tree.some((node) => String(node.id) === id || leafOf((node.children ?? []) as Array<{ id: number; children?: unknown[] }>, id))
const districtKnown = (id: string, nodes: AreaNode[] = AREAS): boolean => nodes.some((node) => String(node.id) === id || districtKnown(id, node.children ?? []))


export const zhaoshangRoutes: RouteModule = ({ app }) => {
  app.get('index/getAttractCate', () => ok(ATTRACT_CATEGORIES))

  app.get('zhaoshang/list', ({ state, data }) => {
    const current = Math.max(1, Math.floor(numberOf(data.page, 1)))
    const category = textOf(data.category_id)
    return ok(
      state.board.zhaoshang
        .filter(isListed)
        .filter((entry) => category === '' || category === '0' || String(entry.category_id) === category)
        .sort(pinnedFirst())
        .slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
        .map((entry) => ({ ...entry, createtime_text: createtimeText(entry.createtime) })),
    )
  })

  app.get('zhaoshang/main', ({ state, data, member }) => {
    const entry = state.board.zhaoshang.find((row) => String(row.id) === textOf(data.id) && isOpenTo(row, member?.id))
    return entry ? ok({ ...entry, createtime_text: createtimeText(entry.createtime) }) : fail('信息不存在或已下架')
  })

  // the same few for every entry, the shown one among them
  app.get('zhaoshang/tuilist', ({ state }) => ok(state.board.zhaoshang.filter(isListed).slice(0, RECOMMENDED)))

  app.get('index/getAttractCateC', () => ok(ATTRACT_TREE))
  app.get('zhaoshang/getConfig', () => ok(PUSH_CONFIG))

  // The form's own checks come again here, as the server makes them; the answer is the fee order.
  app.post('zhaoshang/add', ({ state, data, member }): Reply => {
    if (!member) return { code: 401, msg: '请登录后操作', data: null }
    const text = (field: string) => textOf(data[field]).trim()
    const problems: Array<[boolean, string]> = [
      [!text('title'), '请填写标题'],
      [!text('company_name'), '请填写公司名称'],
      [!text('products'), '请填写主营产品'],
      [text('area_id') === '' || !text('area_name'), '请选择招商地区'],
      [!leafOf(ATTRACT_TREE, text('category_id')), '请选择分类'],
      [!['1', '2', '3'].includes(text('operating')), '请选择经营模式'],
      [!districtKnown(text('yd_area_id')), '请选择品牌源地'],
      [!text('content'), '请填写项目详情'],
      [!text('images'), '请上传海报'],
      [!MOBILE.test(text('person_mobile')), '请输入正确的联系电话'],
    ]
    const problem = problems.find(([failed]) => failed)
    if (problem) return fail(problem[1])
    const plan = PUSH_CONFIG.find((entry) => String(entry.id) === text('push_id'))
    if (!plan) return fail('请选择发布时长')

    const id = state.board.zhaoshang.reduce((last, entry) => Math.max(last, entry.id), 0) + 1
    const order_no = `ZS${Date.now()}${id}`
    const category = ATTRACT_CATEGORIES.find((entry) => leafOf(ATTRACT_TREE.filter((node) => node.id === entry.id), text('category_id'))) ?? ATTRACT_CATEGORIES[0]
    const now = nowSeconds()
    state.board.zhaoshang.push({
      id,
      title: text('title'),
      images: text('images').split(','),
      products: text('products'),
      company_name: text('company_name'),
      category: { name: category.name },
      category_id: category.id,
      area_name: text('area_name'),
      operating_text: ['经销', '代理', '合作'][Number(text('operating')) - 1],
      yd_area_name: text('yd_area_name'),
      content: text('content'),
      person_mobile: text('person_mobile'),
      createtime: now,
      user_id: member.id,
      status: 3,
      pending_order: order_no,
    })
    state.board.feeOrders.push({ order_no, user_id: member.id, title: text('title'), push_price: plan.price, push_nuanbi: plan.nuanbi, createtime: now })
    return ok({ order_no })
  })

  app.get('zhaoshang/orderMain', ({ state, data }) => {
    const order = state.board.feeOrders.find((entry) => entry.order_no === textOf(data.order_no))
    if (!order) return fail('订单不存在')
    const { order_no, title, push_price, push_nuanbi } = order
    return ok({ order_no, title, push_price, push_nuanbi })
  })

  app.post('zhaoshang/pay', { auth: true }, ({ state, data, member }): Reply => {
    const order = state.board.feeOrders.find((entry) => entry.order_no === textOf(data.order_no) && entry.user_id === member.id)
    if (!order) return fail('订单不存在')
    if (order.paidtime) return fail('订单已支付')
    switch (textOf(data.pay_type)) {
      case '3': {
        const coins = state.coins.get(member.id) ?? 0
        if (coins < order.push_nuanbi) return ok(COINS_TOO_FEW)
        state.coins.set(member.id, coins - order.push_nuanbi)
        order.paidtime = nowSeconds()
        order.pay_type = 3
        settleFeeEntry(state, order)
        return ok(FEE_PAID)
      }
      case '1':
        return ok(wechatOrderInfo(order.order_no, Math.round(Number(order.push_price) * 100)))
      case '2':
        return ok(alipayOrderText(order.order_no, order.push_price, order.title))
      default:
        return fail('请选择支付方式')
    }
  })
}
