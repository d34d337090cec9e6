// App interface, the board's own posts: a new project and a new purchase request (listed in their
// board list at once, first as the newest, and among the member's own entries), the purchase
// form's trees, and a new exposure of the reputation register (found by the register's search at
// once). Each post weighs its fields in the form's order and refuses the first that is missing.
import { AREAS } from '../seed/areas'
import { PROJECT_CATEGORIES, PROJECT_SETTLES, PROJECT_TERMS, PROJECT_WAYS, PURCHASE_CATEGORIES, placeOf, tradePath, type TreeNode } from '../seed/board'
import type { DemoState } from '../seed'
import { LOGIN_EXPIRED, fail, nowSeconds, numberOf, ok, textOf, type Reply, type RouteModule } from '../router'

const MOBILE = /^1[3-9]\d{9}$/
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/
/** What a new project's or purchase request's contact costs in coins. */
const CONTACT_PRICE = 10

const nextId = (rows: Array<{ id: number }>) => rows.reduce((top, row) => Math.max(top, row.id), 0) + 1

/** Province, city and district of three ids that belong together, or undefined. */
function placeOfIds(data: Record<string, unknown>): ReturnType<typeof placeOf> | undefined {
  let place: ReturnType<typeof placeOf>
  try {
    place = placeOf(numberOf(data.area_id, -1))
  } catch {
    return undefined
  }
  return String(place.province.id) === textOf(data.province_id) && String(place.city.id) === textOf(data.city_id) ? place : undefined
}

/** The path of a leaf of the tree; empty when the id is unknown or has children of its own. */
function leafPath(tree: TreeNode[], id: unknown): TreeNode[] {
  const path = tradePath(numberOf(id, -1), tree)
  return path.length && !path[path.length - 1].children?.length ? path : []
}

const firstProblem = (problems: Array<[boolean, string]>): Reply | undefined => {
  const problem = problems.find(([failing]) => failing)
  return problem ? fail(problem[1]) : undefined
}

/** One of a fixed list by its 1-based id. */
const fixedName = (list: string[], id: unknown): string => list[numberOf(id, 0) - 1] ?? ''

function addProject(state: DemoState, data: Record<string, unknown>, memberId: number): Reply {
  const text = (field: string) => textOf(data[field]).trim()
  const path = leafPath(PROJECT_CATEGORIES, data.category_id)
  const place = placeOfIds(data)
  const refused = firstProblem([
    [!text('title'), '请填写标题'],
    [!path.length, '请选择分类'],
    [!place, '请选择地区'],
    [!text('address') || !text('lat') || !text('lng'), '请选择详细地址'],
    [!fixedName(PROJECT_WAYS, data.out_id), '请选择外包方式'],
    [!fixedName(PROJECT_SETTLES, data.settle_id), '请选择结算方式'],
    [!fixedName(PROJECT_TERMS, data.worktime_id), '请选择计划工期'],
    [!text('unit_name'), '请填写单位名称'],
    [!text('person_name'), '请填写联系人'],
    [!text('person_mobile'), '请填写联系电话'],
  ])
  if (refused || !place) return refused ?? fail('请选择地区')
  const id = nextId(state.board.projects)
  const leaf = path[path.length - 1]
  const createtime = nowSeconds()
  state.board.projects.push({
    id,
    title: text('title'),
    category: { id: leaf.id, name: leaf.name },
    category_ids: path.map((node) => node.id),
    ...place,
    address: text('address'),
    lat: text('lat'),
    lng: text('lng'),
    out_category: { name: fixedName(PROJECT_WAYS, data.out_id) },
    settle_category: { name: fixedName(PROJECT_SETTLES, data.settle_id) },
    worktime_category: { name: fixedName(PROJECT_TERMS, data.worktime_id) },
    unit_name: text('unit_name'),
    person_name: text('person_name'),
    person_mobile: text('person_mobile'),
    content: text('title'),
    price: CONTACT_PRICE,
    user_id: memberId,
    createtime,
  })
  return ok({ id, title: text('title'), image: '' })
}

function addPurchase(state: DemoState, data: Record<string, unknown>, memberId: number): Reply {
  const text = (field: string) => textOf(data[field]).trim()
  const path = leafPath(PURCHASE_CATEGORIES, data.category_id)
  const place = placeOfIds(data)
  const endtime = numberOf(data.endtime, 0)
  const refused = firstProblem([
    [!text('title'), '请填写产品名'],
    [!text('content'), '请填写采购信息'],
    [!text('num'), '请填写采购数量'],
    [!path.length, '请选择行业分类'],
    [!place, '请选择地区'],
    [endtime <= 0, '请选择截止时间'],
    [!text('person_name'), '请填写联系人'],
    [!text('person_mobile'), '请填写联系电话'],
  ])
  if (refused || !place) return refused ?? fail('请选择地区')
  const id = nextId(state.board.purchases)
  const leaf = path[path.length - 1]
  const createtime = nowSeconds()
  state.board.purchases.push({
    id,
    title: text('title'),
    content: text('content'),
    num: text('num'),
    category: { id: leaf.id, name: leaf.name },
    category_ids: path.map((node) => node.id),
    ...place,
    person_name: text('person_name'),
    person_mobile: text('person_mobile'),
    price: CONTACT_PRICE,
    user_id: memberId,
    endtime,
    createtime,
  })
  return ok({ id, title: text('title'), image: '' })
}

function addExposure(state: DemoState, data: Record<string, unknown>, memberId: number): Reply {
  const text = (field: string) => textOf(data[field]).trim()
  const place = placeOfIds(data)
  const refused = firstProblem([
    [!text('name'), '请填写姓名'],
    [!text('code'), '请填写身份证号'],
    [!ID_CARD.test(text('code')), '请填写正确的身份证号'],
    [!text('mobile'), '请填写手机号'],
    [!MOBILE.test(text('mobile')), '请输入正确的联系电话'],
    [!place, '请选择地区'],
    [!text('content'), '请填写描述'],
  ])
  if (refused || !place) return refused ?? fail('请选择地区')
  const id = nextId(state.koubei)
  const createtime = nowSeconds()
  state.koubei.push({
    id,
    name: text('name'),
    code: text('code').toUpperCase(),
    mobile: text('mobile'),
    area_id: place.area.id,
    total: '',
    loantime: '',
    endtime: '',
    content: text('content'),
    images: text('images')
      .split(',')
      .map((url) => url.trim())
      .filter(Boolean),
    person_name: '',
    person_with: '',
    person_mobile: '',
    person_address: '',
    createtime,
    user_id: memberId,
  })
  return ok({ id })
}

export const boardPostRoutes: RouteModule = ({ app }) => {
  app.get('purchase/getCateList', () => ok({ purchase: PURCHASE_CATEGORIES, area: AREAS }))
  app.post('project/add', { auth: true }, ({ state, data, member }) => addProject(state, data, member.id))
  app.post('purchase/add', { auth: true }, ({ state, data, member }) => addPurchase(state, data, member.id))
  // the client sends an exposure without its login check: a visitor gets the expired login
  app.post('koubei/add', ({ state, data, member }) => (member ? addExposure(state, data, member.id) : LOGIN_EXPIRED))
}
