// App interface, publishing: the job form's trees and welfare tags, a new job offer (listed in the
// recruit list at once), the member's one resume (created by `id` 0, else updated; public at once,
// shown or hidden by the member), and top placement: the pin-to-top options and a pin that takes
// the option's coins once and puts the entry first in its list ("recharge" when the coins are too
// few).
import { AREAS, type AreaNode } from '../seed/areas'
import { TRADES, tradePath } from '../seed/board'
import { SECOND_CATEGORIES, TRUCK_CLASSES, type DriverEntry } from '../seed/second-car'
import type { DemoState, Member } from '../seed'
import { LOGIN_EXPIRED, fail, listOf, nowSeconds, numberOf, ok, textOf, type Reply, type RouteModule } from '../router'
import { ownedEntry } from './infoset'

/** The welfare tags of the job form. */
export const JOB_LABELS = [
  { id: 1, name: '包吃住' },
  { id: 2, name: '包住' },
  { id: 3, name: '五险一金' },
  { id: 4, name: '长期' },
  { id: 5, name: '日结' },
]

/** The pin-to-top options: none, then 1, 3 and 7 days; the dearest costs more than the demo member holds. */
export const TOP_OPTIONS = [
  { id: 0, top_day: 0, nuanbi: 0 },
  { id: 1, top_day: 1, nuanbi: 10 },
  { id: 3, top_day: 3, nuanbi: 30 },
  { id: 7, top_day: 7, nuanbi: 150 },
]

/**
 * The form posts an index into this list as text, so "2" is stored as edu "2" with edu_text
 * "高中/中专". Reordering would change the wording given to new posts, while entries already saved
 * keep their old text.
 */
const EDU = ['不限', '初中', '高中/中专', '大专', '本科', '本科以上']
const EXP = ['不限', '1年以下', '1-3年', '3-5年', '5-8年', '8年以上']
/**
 * Keyed by the posted text; a value outside "1" and "2" leaves gender_text blank in saveResume
 * instead of refusing the resume.
 */
const GENDER: Record<string, string> = { '1': '男', '2': '女' }

interface Place {
  id: number
  name: string
}

/** Province, city and district of a district id, or undefined for an id the region table lacks. */
function placeOfDistrict(id: unknown): { province: Place; city: Place; area: Place } | undefined {
  // Copies id and name only, so a stored entry does not drag the node's whole subtree of children
  // into each reply.
  const pick = (node: AreaNode): Place => ({ id: node.id, name: node.name })
  for (const province of AREAS) {
    for (const city of province.children ?? []) {
      // Only the third level is tested, so the id of a province or a city finds nothing here. Ids
      // are compared as text because the form may post them as strings.
      const area = (city.children ?? []).find((entry) => String(entry.id) === textOf(id))
      if (area) return { province: pick(province), city: pick(city), area: pick(area) }
    }
  }
  return undefined
}

/**
 * saveResume filters its ids through placeOfDistrict first, so the blank fallback is not reached
 * from there.
 */
const districtName = (id: string): string => placeOfDistrict(id)?.area.name ?? ''
/**
 * One above the highest id in use, not the row count: ids 3, 7 and 5 give 8, and an empty list
 * gives 1.
 */
const nextOf = (rows: Array<{ id: number }>) => rows.reduce((top, row) => Math.max(top, row.id), 0) + 1
/**
 * The -1 fallback points outside the list, as does an index past its end; both end as blank text
 * rather than undefined.
 */
const fixedText = (list: string[], value: unknown) => list[numberOf(value, -1)] ?? ''

/**
 * Checks run in the order title, trade, district, and the first failure answers. Nothing is
 * written before the push, so a refused post leaves the board as it was.
 */
function addJob(state: DemoState, data: Record<string, unknown>, member: Member): Reply {
  const title = textOf(data.title).trim()
  if (!title) return fail('请填写标题')
  // The path runs down to the chosen trade: its last node becomes the job's category and its ids
  // together become category_ids. An empty path means the id is not in the tree.
  const path = tradePath(numberOf(data.category_id, -1))
  if (!path.length) return fail('请选择分类')
  const place = placeOfDistrict(data.area_id)
  if (!place) return fail('请选择所在地区')
  // The tags are later picked by filtering JOB_LABELS with these ids, so unknown ids drop out and
  // the list's own order is kept: ids 5, 1 and 9 store 包吃住, then 日结.
  const labelIds = listOf(data.label_ids).map(textOf)
  const id = nextOf(state.board.jobs)
  // is_top "1" is the unpinned state, which pin turns into "2". Spreading `place` adds the
  // province, city and area fields in one go.
  state.board.jobs.push({
    id,
    title,
    is_top: '1',
    is_face: textOf(data.is_face) === '1' ? '1' : '0',
    salary_min: textOf(data.salary_min),
    salary_max: textOf(data.salary_max),
    labels: JOB_LABELS.filter((label) => labelIds.includes(String(label.id))).map(({ name }) => ({ name })),
    content: textOf(data.content),
    category: { id: path[path.length - 1].id, name: path[path.length - 1].name },
    category_ids: path.map((node) => node.id),
    ...place,
    edu: textOf(data.edu),
    edu_text: fixedText(EDU, data.edu),
    work_exp: textOf(data.work_exp),
    work_exp_text: fixedText(EXP, data.work_exp),
    work_address: textOf(data.work_address),
    work_lat: textOf(data.work_lat),
    work_lng: textOf(data.work_lng),
    person_mobile: textOf(data.person_mobile),
    createtime: nowSeconds(),
    user_id: member.id,
  })
  return ok({ id, title, image: '' }, '发布成功')
}

/**
 * Returns the stored object itself, not a copy, so a change made by saveResume or resume/upResume
 * shows on the board directly. Taking the first match is enough because saveResume never adds a
 * second resume for a member.
 */
function resumeOf(state: DemoState, member: Member) {
  return state.board.resumes.find((resume) => resume.user_id === member.id)
}

function shownResume(state: DemoState, member: Member) {
  const resume = resumeOf(state, member)
  if (!resume) return null
  // The underscored names exist only to leave those fields out of `shown`; the stored resume is
  // untouched. A field added to the resume later is sent to the member unless it is listed here.
  const { user_id: _user, category_ids: _ids, createtime: _time, user: _avatar, ...shown } = resume
  return shown
}

function saveResume(state: DemoState, data: Record<string, unknown>, member: Member): Reply {
  const name = textOf(data.name).trim()
  if (!name) return fail('请填写姓名')
  const path = tradePath(numberOf(data.category_id, -1))
  if (!path.length) return fail('请选择工种')
  // Duplicates go first, then ids that are no known district. Two good ids, one of them sent
  // twice, plus an unknown one leave two; the resume is refused only when none remain.
  const areaIds = [...new Set(listOf(data.area_ids).map(textOf))].filter((id) => placeOfDistrict(id))
  if (!areaIds.length) return fail('请选择期望工作地')
  const own = resumeOf(state, member)
  const id = numberOf(data.id, 0)
  // one resume a member: `id` 0 writes a new one only when the member has none
  if (id !== 0 && (!own || own.id !== id)) return fail('简历不存在')
  // Holds only what the form decides. is_top, status, user_id and createtime are kept out on
  // purpose: Object.assign below would otherwise unpin or re-show a resume on every edit.
  const fields = {
    name,
    age: numberOf(data.age, 0),
    gender: textOf(data.gender),
    gender_text: GENDER[textOf(data.gender)] ?? '',
    edu: textOf(data.edu),
    edu_text: fixedText(EDU, data.edu),
    work_exp: textOf(data.work_exp),
    work_exp_text: fixedText(EXP, data.work_exp),
    person_mobile: textOf(data.person_mobile),
    category: { id: path[path.length - 1].id, name: path[path.length - 1].name },
    category_id: path[path.length - 1].id,
    category_ids: path.map((node) => node.id),
    content: textOf(data.content),
    area_ids: areaIds.join(','),
    areas: areaIds.map((areaId) => ({ id: Number(areaId), name: districtName(areaId) })),
  }
  // Also reached with `id` 0 when the member already has a resume: the post then updates that one
  // and answers its real id.
  if (own) {
    Object.assign(own, fields)
    return ok({ id: own.id, name }, '发布成功')
  }
  // The avatar is taken when the resume is created, and later saves do not refresh it. Status "1"
  // is the starting value; resume/upResume switches it between "1" and "3".
  const created = { id: nextOf(state.board.resumes), is_top: '1', status: '1', user: { avatar: member.avatar }, user_id: member.id, createtime: nowSeconds(), ...fields }
  state.board.resumes.push(created)
  return ok({ id: created.id, name }, '发布成功')
}

/**
 * Pins one of the member's own entries, of any kind the publish result or the entries manager
 * names (a second-hand offer is "hand" on the one and "second" in the other): it then comes first
 * in its board list.
 */
function pin(state: DemoState, data: Record<string, unknown>, member: Member): Reply {
  const option = TOP_OPTIONS.find((row) => String(row.id) === textOf(data.top_id))
  // The option with id 0 is a real row of the list, offered as "none", so finding it is not
  // enough: it has to be turned away here as well.
  if (!option || option.id === 0) return fail('请选择置顶天数')
  const kind = textOf(data.type)
  // Resumes are searched directly; the other kinds go through ownedEntry. Both ways meet in the
  // owner check below, which must stay valid for either.
  const entry = kind === 'resume' ? state.board.resumes.find((row) => String(row.id) === textOf(data.id)) : ownedEntry(state, kind, data.id)
  // A missing entry and another member's entry get the same answer, so the reply does not tell
  // which it was.
  if (!entry || entry.user_id !== member.id) return fail('信息不存在或已下架')
  // Must come before the coins are touched, or a second pin of the same entry would be charged
  // again.
  if (entry.is_top === '2') return fail('该信息已置顶')
  // A member without a balance entry counts as holding 0 coins.
  const coins = state.coins.get(member.id) ?? 0
  if (coins < option.nuanbi) return fail('暖币余额不足', 'recharge')
  // Reached only after every refusal, so coins and pin change together. With 50 coins, option 3
  // costs 30 and leaves 20, while option 7 at 150 is refused above and takes nothing.
  state.coins.set(member.id, coins - option.nuanbi)
  entry.is_top = '2'
  return ok(null, '置顶成功')
}

/** The city of a city id, or undefined for an id the region table lacks. */
function cityOf(id: unknown): Place | undefined {
  for (const province of AREAS) {
    // Only the second level is tested: offers and wants are placed by city, whereas jobs, resumes
    // and drivers use districts.
    const city = (province.children ?? []).find((entry) => String(entry.id) === textOf(id))
    if (city) return { id: city.id, name: city.name }
  }
  return undefined
}

/**
 * Offers and wants draw from one sequence because second/main looks an id up among the offers
 * first and then the wants; a shared id would hide the want. Highest ids 12 and 104 make the next
 * one 105.
 */
const secondIdAfter = (state: DemoState) => nextOf([...state.board.second, ...state.board.secondWants])

/** A second-hand offer (`type` "1") or want ("2"), checked as the server does. */
function addSecond(state: DemoState, data: Record<string, unknown>, member: Member, want: boolean): Reply {
  const title = textOf(data.title).trim()
  if (!title) return fail('请填写标题')
  // Same path lookup as for trades, run on the second-hand tree; only the ids are kept, and the
  // list filters match a category at each level of them.
  const category_ids = tradePath(numberOf(data.category_id, -1), SECOND_CATEGORIES).map((node) => node.id)
  if (!category_ids.length) return fail('请选择分类')
  const city = cityOf(data.area_id)
  if (!city) return fail(want ? '请选择求购地区' : '请选择地区')
  // The part offers and wants share. It is spread last into both entries, so a field added here
  // would override one of the same name set there.
  const common = {
    title,
    degree: textOf(data.degree),
    price: textOf(data.price),
    tavimoarea: city,
    category_ids,
    content: textOf(data.content),
    person_mobile: textOf(data.person_mobile),
    user_id: member.id,
    createtime: nowSeconds(),
  }
  if (want) {
    // Want ids start no lower than 101: with 12 as the highest id so far the want gets 101, with
    // 104 it gets 105.
    const id = Math.max(secondIdAfter(state), 101)
    state.board.secondWants.push({ id, image: '', coins: 10, ...common })
    return ok({ id, title }, '添加成功')
  }
  // Only an offer needs pictures, which is why this check follows the want branch. Blank addresses
  // are dropped first, and the first one left becomes the cover image.
  const images = listOf(data.images).map(textOf).filter(Boolean)
  if (!images.length) return fail('请上传图片')
  const id = secondIdAfter(state)
  state.board.second.push({ id, images, image: images[0], buy_time: numberOf(data.buy_time, 0), brand: textOf(data.brand), ...common })
  return ok({ id, title, image: images[0] }, '发布成功')
}

/** The member's driver registration: the finder's entry and the stored picture addresses it was sent. */
const registrations = new WeakMap<DemoState, Map<number, { driver: DriverEntry; images: string[] }>>()
/**
 * Keyed by the state object, so a fresh state starts without registrations. The map is created on
 * first use and stored at once, so later calls get the same one.
 */
const registrationsOf = (state: DemoState) => {
  let map = registrations.get(state)
  if (!map) registrations.set(state, (map = new Map()))
  return map
}

function userCar(state: DemoState, member: Member, origin: string): Reply {
  const own = registrationsOf(state).get(member.id)
  // Having no registration is a normal answer, a success with null data, not an error.
  if (!own) return { ...ok(null), keepPaths: true }
  // The driver entry holds what the finder shows; `images` holds the addresses as posted. The
  // reply carries both those and the versions with the origin in front.
  const { driver, images } = own
  return {
    ...ok({
      id: driver.id,
      name: driver.name,
      car_no: driver.car_no,
      category_id: driver.category.id,
      car_mode_id: driver.carmode.id,
      images: images.join(','),
      images_arr: images,
      images_full: images.map((path) => origin + path),
      mobile: driver.mobile,
      content: driver.content,
      province_id: driver.province.id,
      city_id: driver.city.id,
      area_id: driver.area.id,
      category: { name: driver.category.name },
      carmode: { name: driver.carmode.name },
      province: { name: driver.province.name },
      city: { name: driver.city.name },
      area: { name: driver.area.name },
    }),
    keepPaths: true,
  }
}

/** One registration a member: the first post creates it (approved at once), the next ones update it. */
function register(state: DemoState, data: Record<string, unknown>, member: Member): Reply {
  const name = textOf(data.name).trim()
  if (!name) return fail('请填写姓名')
  const truck = TRUCK_CLASSES.find((entry) => String(entry.id) === textOf(data.category_id))
  if (!truck) return fail('请选择分类')
  const place = placeOfDistrict(data.area_id)
  if (!place) return fail('请选择地区')
  const images = listOf(data.images).map(textOf).filter(Boolean)
  if (!images.length) return fail('请上传图片')
  const own = registrationsOf(state).get(member.id)
  // A member who is already registered must send the id of that registration; a missing or
  // different id is refused, so no second driver entry arises. Without a registration the posted
  // id is ignored.
  if (own && textOf(data.id) !== String(own.driver.id)) return fail('您已提交过司机信息')
  // Searched within the chosen class only. A model of another class is not found and is stored as
  // id 0, which the finder treats as matching each model asked for.
  const mode = truck.car_mode.find((entry) => String(entry.id) === textOf(data.car_mode_id))
  const fields = {
    name,
    car_no: textOf(data.car_no),
    category: { id: truck.id, name: truck.name },
    carmode: mode ? { id: mode.id, name: mode.name } : { id: 0, name: '' },
    ...place,
    images_full: images,
    content: textOf(data.content),
    mobile: textOf(data.mobile),
    person_mobile: textOf(data.mobile),
  }
  if (own) {
    // This is the same object that sits in state.board.drivers, so the finder sees the change.
    // createtime is not in `fields`, so an edit does not move the driver up the newest-first list.
    Object.assign(own.driver, fields)
    own.images = images
  } else {
    // One object goes into both the board list and the registration map; storing a copy in either
    // would break later updates.
    const driver: DriverEntry = { id: nextOf(state.board.drivers), createtime: nowSeconds(), ...fields }
    state.board.drivers.push(driver)
    registrationsOf(state).set(member.id, { driver, images })
  }
  return ok(null, '提交成功')
}

export const publishRoutes: RouteModule = ({ app }) => {
  app.get('index/getCarCate', () => ok(TRUCK_CLASSES.map(({ id, name }) => ({ id, name }))))
  // An unknown class answers an empty list instead of an error.
  app.get('index/getCarMode', ({ data }) => ok(TRUCK_CLASSES.find((entry) => String(entry.id) === textOf(data.id))?.car_mode.map(({ id, name }) => ({ id, name })) ?? []))
  app.get('car_person/getUserCar', { auth: true }, ({ state, member, origin }) => userCar(state, member, origin))
  app.post('car_person/addperson', { auth: true }, ({ state, data, member }) => register(state, data, member))
  app.get('second/getCateList', { auth: true }, () => ok({ second: SECOND_CATEGORIES, area: AREAS }))
  // Both second-hand routes run addSecond; the last argument alone decides between offer and want.
  app.post('second/add', { auth: true }, ({ state, data, member }) => addSecond(state, data, member, false))
  app.post('second/addqiugou', { auth: true }, ({ state, data, member }) => addSecond(state, data, member, true))

  app.get('job_info/getCateList', () => ok({ category: TRADES, area: AREAS, labels: JOB_LABELS }))
  // the client sends these without a login check: a visitor gets the expired login
  app.post('job_info/add', ({ state, data, member }) => (member ? addJob(state, data, member) : LOGIN_EXPIRED))

  app.get('resume/getUserResume', ({ state, member }) => (member ? ok(shownResume(state, member)) : LOGIN_EXPIRED))
  app.post('resume/add', ({ state, data, member }) => (member ? saveResume(state, data, member) : LOGIN_EXPIRED))
  app.get('resume/upResume', ({ state, data, member }) => {
    if (!member) return LOGIN_EXPIRED
    const resume = resumeOf(state, member)
    if (!resume) return fail('你还没有创建简历哦!')
    // While the status is "2" the member can change nothing, and "2" itself cannot be set here,
    // since only "1" and "3" are accepted below.
    if (resume.status === '2') return fail('简历审核中')
    const type = textOf(data.type)
    if (type !== '1' && type !== '3') return fail('参数错误')
    resume.status = type
    return ok(null, '更新成功')
  })

  app.get('index/getTopConfig', () => ok(TOP_OPTIONS))
  // Despite its path, this route pins each kind that pin can find, resumes included.
  app.post('job_info/toTopInfo', ({ state, data, member }) => (member ? pin(state, data, member) : LOGIN_EXPIRED))
}
