// The store form shared by the store application and the store settings: its fields, the category
// grid, the opening hours and days, the region, the map address and the two picture controls, with
// the rules and the checks a submit runs in order. The pages hold one `useStoreForm()` each, fill it
// from their record and send `form.record()` with their own fields.
import { ref } from 'vue'
import { $api } from '@/common/api'
import { isMobile } from '@/common/forms/checks'
import { photoEntries, usePhotoUploads } from '@/common/composables/usePhotoUploads'
import { listOf, isRecord } from '@/common/records/shape'
import { nearOf, pickOnMap } from '@/common/forms/map-pick'
import type { StoreCategory } from '@/common/records'
import type { PickerPayload } from '@/components/tavimo-picker'

/** Opening-hour marks in half-hour steps, 00:00 to 24:00. */
export const HOUR_MARKS: readonly string[] = Array.from({ length: 49 }, (_, index) => {
  const hours = String(Math.floor(index / 2)).padStart(2, '0')
  return `${hours}:${index % 2 ? '30' : '00'}`
})

/** The opening days in weekday order, Monday first. */
export const WEEKDAYS = [
  { value: '1', name: '周一' },
  { value: '2', name: '周二' },
  { value: '3', name: '周三' },
  { value: '4', name: '周四' },
  { value: '5', name: '周五' },
  { value: '6', name: '周六' },
  { value: '7', name: '周日' },
] as const

export interface StoreFormModel {
  name: string
  phone: string
  realname: string
  /** "08:00 - 22:00", the opening mark first as picked. */
  openhours: string
  /** Day numbers 1 (Monday) to 7 joined by ",", in weekday order. */
  openweeks: string
  /** The same days as their captions joined by ",". */
  weeks: string
  /** Province, city and district joined by "-". */
  area: string
  area_id: number | string
  address: string
  latitude: number | string
  longitude: number | string
  category_id: string
  category_name: string
  content: string
}

export const emptyStoreForm = (): StoreFormModel => ({
  name: '',
  phone: '',
  realname: '',
  openhours: '',
  openweeks: '',
  weeks: '',
  area: '',
  area_id: '',
  address: '',
  latitude: '',
  longitude: '',
  category_id: '',
  category_name: '',
  content: '',
})

export const INCOMPLETE = '请完善表单'

type Rule = { required?: boolean; message: string; validator?: (value: unknown) => boolean }

/** Typed text with more than white space in it (full-width spaces too). */
const filledIn = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** The field rules: tested as a field changes or loses focus, and all at submit. */
export const STORE_FORM_RULES: Record<'name' | 'realname' | 'phone' | 'openhours' | 'weeks' | 'area' | 'address', Rule[]> = {
  name: [{ validator: filledIn, message: '请输入门店名称' }],
  realname: [{ validator: filledIn, message: '请输入真实姓名' }],
  phone: [
    { required: true, message: '请输入手机号' },
    { validator: (value) => isMobile(value), message: '手机号码不正确' },
  ],
  openhours: [{ required: true, message: '请选择营业时间' }],
  weeks: [{ required: true, message: '请选择营业天数' }],
  area: [{ required: true, message: '请选择所在地区' }],
  address: [{ required: true, message: '请输入详细地址' }],
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
const parts = (value: unknown): string[] => text(value).split(',').map((part) => part.trim()).filter(Boolean)

/** The opening hours as stored: the two marks in the order picked. */
export const hoursText = (open: string, close: string): string => `${open} - ${close}`

/** The weekday values among `openweeks`, in weekday order. */
export function weekdaysOf(openweeks: unknown): string[] {
  const chosen = new Set(parts(openweeks))
  return WEEKDAYS.filter((day) => chosen.has(day.value)).map((day) => day.value)
}

/** `openweeks` and `weeks` for the ticked days, both in weekday order whatever order they were ticked in. */
export function weeksOf(ticked: readonly string[]): { openweeks: string; weeks: string } {
  const days = WEEKDAYS.filter((day) => ticked.includes(day.value))
  return { openweeks: days.map((day) => day.value).join(','), weeks: days.map((day) => day.name).join(',') }
}

/** A region from its three names ('' without a province). */
export function areaText(record: { province_name?: unknown; city_name?: unknown; area_name?: unknown }): string {
  if (!text(record.province_name)) return ''
  return [record.province_name, record.city_name, record.area_name].map(text).join('-')
}

export interface StoreFormChecks {
  images: readonly string[]
  cover: readonly string[]
  categoryId: string
  /** The agreement box, on a page that has one. */
  agreement?: boolean
}

/** What stops a submit once the rules have passed, in the order it is told ('' when nothing does). */
export function storeFormProblem(checks: StoreFormChecks): string {
  if (checks.images.length === 0) return '请选择门店图片'
  if (checks.cover.length === 0) return '请选择LOGO图片'
  if (!checks.categoryId) return '请选择门店分类'
  if (checks.agreement === false) return '请勾选协议'
  return ''
}

export interface CategoryCell extends StoreCategory {
  ticked: boolean
}

/** What a saved store or application gives the form. */
export interface StoreFormSource {
  fields: Partial<Record<keyof StoreFormModel, unknown>>
  region: { province_name?: unknown; city_name?: unknown; area_name?: unknown }
  cover: { stored: unknown; full?: unknown }
  images: { stored: unknown; full?: unknown }
}

export function useStoreForm() {
  const model = ref<StoreFormModel>(emptyStoreForm())
  const categories = ref<CategoryCell[]>([])
  /** The days ticked in the weekday sheet; written to the form by "确定" only. */
  const sheetDays = ref<string[]>([])
  const cover = usePhotoUploads({ max: 1 })
  const images = usePhotoUploads({ max: 6 })
  /** Counts the fills from a saved record: the fields then say nothing until the member works on them. */
  const fills = ref(0)

  /** Asks for the categories; false when they did not come (the page then loads nothing more). */
  async function loadCategories(): Promise<boolean> {
    const reply = await $api('store.getStoreCate').catch(() => undefined)
    if (reply?.code !== 1) return false
    categories.value = listOf<StoreCategory>(reply.data)
      .filter((row) => isRecord(row) && text(row.id) !== '')
      .map((row) => ({ id: row.id, name: text(row.name), ticked: false }))
    return true
  }

  /** Lays a saved store or application over the form: days, region, pictures and categories ticked. */
  function fill(source: StoreFormSource): void {
    const next = emptyStoreForm()
    for (const key of Object.keys(next) as Array<keyof StoreFormModel>) {
      const value = source.fields[key]
      if (value === undefined || value === null) continue
      if (key === 'area_id' || key === 'latitude' || key === 'longitude') next[key] = typeof value === 'number' ? value : text(value)
      else next[key] = text(value)
    }
    sheetDays.value = weekdaysOf(next.openweeks)
    Object.assign(next, weeksOf(sheetDays.value))
    next.area = areaText(source.region) || next.area
    model.value = next
    cover.fill(photoEntries(source.cover.stored, source.cover.full))
    images.fill(photoEntries(source.images.stored, source.images.full))
    const saved = new Set(parts(next.category_id))
    categories.value = categories.value.map((cell) => ({ ...cell, ticked: saved.has(text(cell.id)) }))
    fills.value += 1
  }

  function toggleCategory(index: number): void {
    const cell = categories.value[index]
    if (cell) cell.ticked = !cell.ticked
  }

  /** The ticked categories' ids in list order, joined by ",": exactly what the member ticked. */
  const categoryIds = (): string =>
    categories.value
      .filter((cell) => cell.ticked)
      .map((cell) => text(cell.id))
      .join(',')

  function setHours(open: string, close: string): void {
    model.value.openhours = hoursText(open, close)
  }

  function toggleDay(value: string): void {
    sheetDays.value = sheetDays.value.includes(value) ? sheetDays.value.filter((day) => day !== value) : [...sheetDays.value, value]
  }

  /** "确定" of the weekday sheet. */
  function confirmDays(): void {
    Object.assign(model.value, weeksOf(sheetDays.value))
  }

  function setArea(payload: PickerPayload): void {
    if (payload.cityCode === undefined) return
    model.value.area = payload.label
    model.value.area_id = payload.cityCode
  }

  /** The address from the map, opened on the store's own place when it has one; a closed map changes nothing. */
  async function pickAddress(): Promise<void> {
    const place = await pickOnMap(nearOf(model.value.latitude, model.value.longitude))
    if (!place) return
    model.value.address = place.address
    model.value.latitude = place.latitude
    model.value.longitude = place.longitude
  }

  /** The form's fields with the stored addresses of both picture controls, ready to send. */
  function record() {
    return {
      ...model.value,
      category_id: categoryIds(),
      cover_image: [...cover.addresses.value],
      images: [...images.addresses.value],
      coverImages: cover.photos.value.map((photo) => ({ url: photo.full_url })),
      fileImages: images.photos.value.map((photo) => ({ url: photo.full_url })),
    }
  }

  /** Settles once the pictures being uploaded have answered: a submit weighs them too. */
  const settled = () => Promise.all([cover.settled(), images.settled()]).then(() => undefined)

  /** The first check after the rules that stops a submit ('' when none does). */
  const problem = (agreement?: boolean): string =>
    storeFormProblem({ images: images.addresses.value, cover: cover.addresses.value, categoryId: categoryIds(), agreement })

  /**
   * What stops a submit, '' when it may be sent: once the pictures on their way have answered, the
   * field rules (`validate`, the form view's own) say "请完善表单", then the pictures, categories
   * and agreement in order.
   */
  async function weigh(validate: () => Promise<boolean> | undefined, agreement?: boolean): Promise<string> {
    await settled()
    if (!(await validate())) return INCOMPLETE
    return problem(agreement)
  }

  return { model, categories, sheetDays, cover, images, fills, loadCategories, fill, toggleCategory, categoryIds, setHours, toggleDay, confirmDays, setArea, pickAddress, record, settled, problem, weigh }
}

export type StoreForm = ReturnType<typeof useStoreForm>
