// Mall interface, the store's dispatch templates: the list by kind, the three editors' loads and
// saves, deleting, the stores a template may serve and the area tree; the goods editor reads the
// templates of each kind (with the services) from store/getStoreExpress. The list and the goods
// editor's choices name the current store; the calls on one template name none: the template says
// which store it is of, and a new one is of the store its form names (the express template's store,
// the delivering or pick-up store). Each is answered only for a store the member manages.
import { fail, listOf, numberOf, ok, sameId, textOf, type Reply, type RouteContext, type RouteModule } from '../router'
import { areaTree, type DispatchKind, type DispatchState, type DispatchTemplate, type ExpressRuleRecord } from '../seed/dispatch'
import type { Store } from '../seed/stores'
import { managedStores } from './seller-stores'

/**
 * The request's type text is cast to DispatchKind unchecked, so a handler that takes the kind from
 * the request must test it against this list before relying on it.
 */
const KINDS: readonly DispatchKind[] = ['express', 'store', 'selfetch']
const PAGE_SIZE = 10
/**
 * Digits with at most two decimals and no sign: "8" and "8.50" pass, while "8.505", ".5", "-1" and
 * an empty text do not.
 */
const FEE = /^\d+(\.\d{1,2})?$/
/**
 * Unlike a fee, a step may have any number of decimals, so a weight such as "0.125" passes.
 */
const STEP = /^\d+(\.\d+)?$/

const NO_STORE = '店铺不存在或无权管理'

/**
 * Searches every store, whoever manages it, so finding a store here grants nothing; add and edit
 * still ask `manages` before saving.
 */
const storeOf = (ctx: RouteContext, id: unknown): Store | undefined => ctx.state.stores.find((store) => sameId(store.id, id))
/** Whether the signed-in member manages the store. */
const manages = (ctx: RouteContext, id: unknown): boolean => Boolean(ctx.member && managedStores(ctx.state, ctx.member.id).some((store) => sameId(store.id, id)))
/**
 * Gives a list of one store, or an empty list when the id matches none, so the reply keeps its
 * array shape either way.
 */
const storeList = (ctx: RouteContext, id: unknown) => {
  const store = storeOf(ctx, id)
  return store ? [{ id: store.id, name: store.name }] : []
}

/** A deadline as the server writes it: "YYYY-MM-DD HH:mm", local time. */
function deadlineText(seconds: number | null): string {
  if (seconds === null) return ''
  // Date counts in milliseconds while the template keeps seconds. The getters below read the
  // server's own time zone, and getMonth starts at 0, hence the + 1.
  const date = new Date(seconds * 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/**
 * Adds two fields to copies of the rules; the stored ones stay without them, and `rulesFrom`
 * strips both again when the editor sends its rules back.
 */
const rulesOut = (template: DispatchTemplate) => template.express.map((rule) => ({ ...rule, template_id: template.id, deletetime: null }))

/**
 * The shape of `data` follows the kind: fee rules for express, the expiry for selfetch, null for
 * store. An express template shows the store it belongs to, the other kinds the store in
 * `store_ids`.
 */
function rowOf(ctx: RouteContext, template: DispatchTemplate) {
  const row = { id: template.id, name: template.name, type: template.type, store_list: storeList(ctx, template.type === 'express' ? template.store_id : template.store_ids) }
  if (template.type === 'express') return { ...row, data: rulesOut(template) }
  if (template.type === 'selfetch') {
    return { ...row, data: { expire_type: template.expire_type, expire_day: template.expire_day, expire_time_text: deadlineText(template.expire_time) } }
  }
  return { ...row, data: null }
}

/**
 * The kind must match as well as the id, so an express template's id asked for as a store template
 * finds nothing.
 */
function findTemplate(state: DispatchState, kind: DispatchKind, ids: unknown): DispatchTemplate | undefined {
  return state.templates.find((template) => template.type === kind && sameId(template.id, ids))
}

/** The template of a kind a call names by `ids`, when it is of a store the member manages. */
function ownTemplate(ctx: RouteContext, kind: DispatchKind): DispatchTemplate | undefined {
  // A template that does not exist and one of a store the member does not manage both end as
  // undefined, so callers give the same answer for either.
  const template = findTemplate(ctx.state.dispatch, kind, ctx.data.ids)
  return template && manages(ctx, template.store_id) ? template : undefined
}

/** The store's templates of a kind, newest first. */
const templatesOf = (state: DispatchState, store: unknown, kind: DispatchKind) =>
  state.templates.filter((template) => template.type === kind && sameId(template.store_id, store)).sort((a, b) => b.createtime - a.createtime || b.id - a.id)

/** The fee rules as sent, or the message that refuses them. */
function rulesFrom(state: DispatchState, value: unknown, type: 'number' | 'weight'): ExpressRuleRecord[] | string {
  // The first bad entry ends the loop with its message, and callers tell refusal from success by
  // the string type. Ids already drawn from `lastRuleId` for earlier entries are not given back,
  // so rule ids can have gaps.
  const rules: ExpressRuleRecord[] = []
  for (const entry of listOf(value)) {
    if (!entry || typeof entry !== 'object') return '配送规则有误'
    const rule = entry as Record<string, unknown>
    if (!textOf(rule.area_text).trim()) return '请选择地址'
    // The order matters: index 0 is the first step or fee and index 1 the additional one, as the
    // pushed rule reads them below.
    const fees = [rule.first_price, rule.additional_price].map((fee) => textOf(fee).trim())
    const steps = [rule.first_num, rule.additional_num].map((step) => textOf(step).trim())
    if (!fees.every((fee) => FEE.test(fee)) || !steps.every((step) => STEP.test(step))) return '请填写正确的运费'
    const kept = Object.fromEntries(Object.entries(rule).filter(([field]) => field !== 'deletetime' && field !== 'template_id'))
    // `kept` is spread first so that the checked and normalised fields override what was sent,
    // including the rule's own type. A positive id is kept, so an edited rule stays the same rule;
    // otherwise, with `lastRuleId` at 7, the rule gets 8.
    rules.push({
      ...kept,
      id: numberOf(rule.id) > 0 ? numberOf(rule.id) : ++state.lastRuleId,
      type,
      first_num: steps[0],
      first_price: fees[0],
      additional_num: steps[1],
      additional_price: fees[1],
      area_text: textOf(rule.area_text),
      province_ids: textOf(rule.province_ids),
      city_ids: textOf(rule.city_ids),
      area_ids: textOf(rule.area_ids),
      weigh: textOf(rule.weigh),
    })
  }
  return rules
}

/**
 * What a form decides. The id, type and createtime are left out, so assigning a Saved over a
 * template in `edit` cannot change them.
 */
type Saved = Pick<DispatchTemplate, 'name' | 'store_id' | 'store_ids' | 'express' | 'expire_type' | 'expire_day' | 'expire_time'>

function expressFrom(ctx: RouteContext): Saved | string {
  const name = textOf(ctx.data.name).trim()
  if (!name) return '请填写模板名称'
  const store = storeOf(ctx, ctx.data.store_id)
  if (!store) return '请选择门店'
  // Anything but "weight" counts as "number", and the one choice is applied to all rules of the
  // template.
  const rules = rulesFrom(ctx.state.dispatch, ctx.data.express, textOf(ctx.data.type) === 'weight' ? 'weight' : 'number')
  if (typeof rules === 'string') return rules
  // Express has no separate serving store, so `store_ids` is null; the expiry fields are only
  // fillers here.
  return { name, store_id: store.id, store_ids: null, express: rules, expire_type: 'day', expire_day: '', expire_time: null }
}

function deliveryFrom(ctx: RouteContext): Saved | string {
  const name = textOf(ctx.data.name).trim()
  if (!name) return '请填写模板名称'
  const by = storeOf(ctx, ctx.data.store_ids)
  if (!by) return '请选择配送门店'
  // The one chosen store fills both fields: `store_id` decides whose list the template is in,
  // `store_ids` which store delivers. They can part later, because `edit` keeps the old
  // `store_id`.
  return { name, store_id: by.id, store_ids: by.id, express: [], expire_type: 'day', expire_day: '', expire_time: null }
}

function pickupFrom(ctx: RouteContext): Saved | string {
  const name = textOf(ctx.data.name).trim()
  if (!name) return '请填写模板名称'
  const type = textOf(ctx.data.expire_type) === 'time' ? 'time' : 'day'
  const days = textOf(ctx.data.expire_day).trim()
  // With NaN as the fallback, a deadline that was not given fails the integer test below and is
  // stored as null, not as a real time.
  const deadline = numberOf(ctx.data.expire_time, NaN)
  // Only the chosen type's field is checked: "3" passes as days, "0" and "1.5" do not. The other
  // field is saved unvalidated.
  if (type === 'day' && !(/^\d+$/.test(days) && Number(days) > 0)) return '请填写有效天数'
  if (type === 'time' && !(Number.isInteger(deadline) && deadline > 0)) return '请选择截止日期'
  const by = storeOf(ctx, ctx.data.store_ids)
  if (!by) return '请选择自提门店'
  return { name, store_id: by.id, store_ids: by.id, express: [], expire_type: type, expire_day: days, expire_time: Number.isFinite(deadline) ? deadline : null }
}

const BUILDERS: Record<DispatchKind, (ctx: RouteContext) => Saved | string> = { express: expressFrom, store: deliveryFrom, selfetch: pickupFrom }

function add(kind: DispatchKind) {
  return (ctx: RouteContext): Reply => {
    const saved = BUILDERS[kind](ctx)
    if (typeof saved === 'string') return fail(saved)
    if (!manages(ctx, saved.store_id)) return fail(NO_STORE)
    const state = ctx.state.dispatch
    // Ids come from a counter, not from the highest id present, so deleting the newest template
    // does not free its number.
    state.templates.push({ ...saved, id: ++state.lastTemplateId, type: kind, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '添加成功')
  }
}

function edit(kind: DispatchKind) {
  return (ctx: RouteContext): Reply => {
    const template = ownTemplate(ctx, kind)
    if (!template) return fail('模板不存在')
    const saved = BUILDERS[kind](ctx)
    if (typeof saved === 'string') return fail(saved)
    // `ownTemplate` covered the store the template is in now; this covers the store the form
    // names, which for express becomes its new owner.
    if (!manages(ctx, saved.store_id)) return fail(NO_STORE)
    // a store-delivery or self-pickup template stays in the list it was made in
    Object.assign(template, kind === 'express' ? saved : { ...saved, store_id: template.store_id })
    return ok(null, '编辑成功')
  }
}

export const dispatchRoutes: RouteModule = ({ mall }) => {
  mall.get('store/getDispathList', (ctx) => {
    const kind = textOf(ctx.data.type) as DispatchKind
    if (!KINDS.includes(kind)) return fail('模板类型错误')
    if (!manages(ctx, ctx.data.store_id)) return fail(NO_STORE)
    const page = Math.max(1, Math.floor(numberOf(ctx.data.page, 1)))
    // Page 2 takes rows 10 to 19; a page past the end gives an empty list. The clamp above turns
    // page 0 or -3 into 1 and 2.7 into 2.
    const rows = templatesOf(ctx.state.dispatch, ctx.data.store_id, kind).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return ok(rows.map((template) => rowOf(ctx, template)))
  })

  mall.post('store/delDispath', (ctx) => {
    const kind = textOf(ctx.data.type) as DispatchKind
    const template = KINDS.includes(kind) ? ownTemplate(ctx, kind) : undefined
    if (!template) return fail('模板不存在')
    // Puts a new array in place of the old one, so code must read `templates` from the state each
    // time and not hold on to it.
    ctx.state.dispatch.templates = ctx.state.dispatch.templates.filter((entry) => entry !== template)
    return ok(null, '删除成功')
  })

  // the member's stores when signed in, else the current store alone
  mall.get('store/select', (ctx) => {
    const stores = ctx.member ? managedStores(ctx.state, ctx.member.id) : ctx.state.stores.filter((store) => sameId(store.id, ctx.data.store_id))
    return ok(stores.map((store) => ({ id: store.id, name: store.name })))
  })

  mall.get('store/areaSelect', () => ok(areaTree()))

  mall.get('store/editExpress', (ctx) => {
    const template = ownTemplate(ctx, 'express')
    if (!template) return fail('模板不存在')
    return ok({ id: template.id, name: template.name, store_id: template.store_id, store_list: storeList(ctx, template.store_id), express: rulesOut(template) })
  })
  mall.get('store/editStore', (ctx) => {
    const template = ownTemplate(ctx, 'store')
    if (!template) return fail('模板不存在')
    // `store_id` here carries the delivering store, not the list's owner. A template made in store
    // 1 and edited to deliver from store 2 answers 2, yet access is still judged by store 1.
    return ok({ id: template.id, name: template.name, store_id: template.store_ids, store_list: storeList(ctx, template.store_ids) })
  })
  mall.get('store/editSelfetch', (ctx) => {
    const template = ownTemplate(ctx, 'selfetch')
    if (!template) return fail('模板不存在')
    return ok({
      id: template.id,
      name: template.name,
      store_id: template.store_ids,
      store_list: storeList(ctx, template.store_ids),
      selfetch: { expire_type: template.expire_type, expire_day: template.expire_day, expire_time: template.expire_time ?? '', expire_time_text: deadlineText(template.expire_time) },
    })
  })

  // Each call runs once, at registration, and returns the handler bound to its kind. The edit
  // paths below share their names with the GET loads above and differ only by method.
  mall.post('store/addExpress', add('express'))
  mall.post('store/editExpress', edit('express'))
  mall.post('store/addStoreDis', add('store'))
  mall.post('store/editStore', edit('store'))
  mall.post('store/addSelfetch', add('selfetch'))
  mall.post('store/editSelfetch', edit('selfetch'))

  // what the goods editor offers: the store's templates of each kind, and the services
  mall.get('store/getStoreExpress', (ctx) => {
    if (!manages(ctx, ctx.data.store_id)) return fail(NO_STORE)
    const options = (kind: DispatchKind) => templatesOf(ctx.state.dispatch, ctx.data.store_id, kind).map((template) => ({ id: template.id, name: template.name }))
    // The templates are the store's own, but the services are one list shared by all stores.
    return ok({ express: options('express'), store: options('store'), selfetch: options('selfetch'), service: ctx.state.dispatch.services })
  })
}
