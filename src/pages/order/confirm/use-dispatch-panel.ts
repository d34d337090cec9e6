// The checkout's dispatch panel: per goods line, the dispatch type, the self-pickup point near the
// member, the day and hour, and the reserved phone. One panel state serves every line; it is
// loaded from the line's goods list entry when it opens and written back when it closes.
import { reactive, type Ref, type WritableComputedRef } from 'vue'

// utils
import { $api } from '@/common/api'
import { openMapPicker } from '@/common/forms/map-pick'
import { confirm } from '@/common/ui'
import { bridges } from '@/platform/bridges'
import { navigateTo } from '@/platform/shell'

// types
import type { AddressData } from '@/common/member'
import { entriesOf, isSetId, NO_STORE, sameId, type CheckoutLine, type DispatchType, type PreviewLine, type StoreInfo } from '@/common/orders'
import { buildPickupDays, dispatchDateText, isHourPassed, openChoice, PICKUP_HOURS, type PickupTime } from './pickup-time'

export interface DispatchPanelOptions {
  goodsList: Ref<CheckoutLine[]>
  address: Ref<AddressData> | WritableComputedRef<AddressData>
  /** The point the self-pickup chooser hands back (a field of the checkout page). */
  storeInfo: WritableComputedRef<StoreInfo>
  /** Asks for a new order preview (after "确定"). */
  onConfirm: () => void
  /** The current time in milliseconds. */
  now?: () => number
}

export function useDispatchPanel(options: DispatchPanelOptions) {
  const now = options.now ?? (() => Date.now())
  // Points per goods: a line only ever shows points of its own goods.
  const pointsByGoods = new Map<string, StoreInfo[]>()
  const fetching = new Map<string, Promise<StoreInfo[] | undefined>>()

  const panel = reactive({
    showExpressType: false,
    inExpressType: [] as string[],
    expressTypeCur: '' as DispatchType | string,
    currentGoodsId: '' as number | string,
    currentSkuId: '' as number | string,
    selfPhone: '',
    getFocus: false,
    checkTime: { day: buildPickupDays(now()), time: PICKUP_HOURS } as PickupTime,
    /** When the day list was built; today's hours before then are passed. */
    builtAt: now(),
    checkDayCur: 0,
    checkTimeCur: 0,
    checkType: '自提' as '自提' | '配送',
    showCheckTime: false,
    hasLocation: false,
    lat: 0,
    lng: 0,
    /** The points of the goods under edit, in the server's order. */
    storeList: [] as StoreInfo[],
    isProtocol: true,
  })

  function rebuildDays(): void {
    panel.builtAt = now()
    panel.checkTime = { day: buildPickupDays(panel.builtAt), time: PICKUP_HOURS }
    const open = openChoice(panel.checkDayCur, panel.checkTimeCur, panel.builtAt)
    panel.checkDayCur = open.day
    panel.checkTimeCur = open.time
  }

  /**
   * The point of this line. A line with a point of its own keeps it, also when it is not among the
   * points listed near the member (the server may have chosen one further away): the first point
   * never takes its place. A line without one is offered its goods' first point, or none.
   */
  function pointFor(list: StoreInfo[] | undefined, storeId: unknown): StoreInfo {
    if (isSetId(storeId)) return list?.find((point) => sameId(point.id, storeId)) ?? { ...NO_STORE, id: storeId as number | string }
    return list?.[0] ?? NO_STORE
  }

  async function fetchPoints(goodsId: number | string): Promise<StoreInfo[] | undefined> {
    const key = String(goodsId)
    if (pointsByGoods.has(key)) return pointsByGoods.get(key)
    const pending = fetching.get(key)
    if (pending) return pending
    const request = $api('goods.storeAddress', { id: goodsId, latitude: panel.lat, longitude: panel.lng })
      .then((reply) => {
        if (reply?.code !== 1) return undefined
        const rows = Array.isArray(reply.data) ? reply.data : []
        pointsByGoods.set(key, rows)
        return rows
      })
      .catch(() => undefined)
      .finally(() => fetching.delete(key))
    fetching.set(key, request)
    return request
  }

  /** Shows the points of the goods under edit, choosing the line's own point or the first. */
  async function loadPoints(goodsId: number | string, storeId: unknown): Promise<void> {
    const rows = await fetchPoints(goodsId)
    if (!rows || !sameId(panel.currentGoodsId, goodsId)) return
    panel.storeList = rows
    options.storeInfo.value = pointFor(rows, storeId)
  }

  function open(line: PreviewLine): void {
    panel.showExpressType = true
    panel.showCheckTime = false
    panel.getFocus = false
    panel.inExpressType = Array.isArray(line.detail?.dispatch_type_arr) ? [...line.detail.dispatch_type_arr] : []
    panel.currentGoodsId = line.goods_id
    panel.currentSkuId = line.sku_price_id
    const entry = entriesOf(options.goodsList.value, line.goods_id, line.sku_price_id)[0]
    panel.expressTypeCur = entry?.dispatch_type ?? line.dispatch_type ?? ''
    panel.selfPhone = entry?.dispatch_phone ? String(entry.dispatch_phone) : String(options.address.value?.phone ?? '')
    panel.checkDayCur = Number(entry?.checkDayCur) || 0
    panel.checkTimeCur = Number(entry?.checkTimeCur) || 0
    rebuildDays()
    const known = pointsByGoods.get(String(line.goods_id))
    panel.storeList = known ?? []
    options.storeInfo.value = pointFor(known, entry?.store_id)
    if (!known && panel.hasLocation) void loadPoints(line.goods_id, entry?.store_id)
  }

  function chooseType(type: string): void {
    panel.expressTypeCur = type
    panel.getFocus = false
  }

  /** Writes the panel's choice into every entry of the line. */
  function write(): void {
    const date = dispatchDateText(panel.checkTime.day, panel.checkDayCur, panel.checkTimeCur)
    for (const entry of entriesOf(options.goodsList.value, panel.currentGoodsId, panel.currentSkuId)) {
      entry.dispatch_type = panel.expressTypeCur
      entry.dispatch_phone = panel.selfPhone
      entry.dispatch_date = date
      if (panel.expressTypeCur === 'selfetch') entry.store_id = options.storeInfo.value?.id ?? 0
      entry.checkDayCur = panel.checkDayCur
      entry.checkTimeCur = panel.checkTimeCur
    }
  }

  function cancel(): void {
    panel.showExpressType = false
    panel.showCheckTime = false
    write()
  }

  function confirmChoice(): void {
    panel.showExpressType = false
    panel.showCheckTime = false
    write()
    options.onConfirm()
  }

  /** Closes without writing anything (the panel's close mark). */
  function dismiss(): void {
    panel.showExpressType = false
    panel.showCheckTime = false
  }

  function toggleTime(type: '自提' | '配送'): void {
    panel.checkType = type
    if (!panel.showCheckTime) rebuildDays()
    panel.showCheckTime = !panel.showCheckTime
  }

  /** A day can be chosen while one of its hours is still open. */
  function dayOpen(index: number): boolean {
    return PICKUP_HOURS.some((_, hour) => !isHourPassed(index, hour, panel.builtAt))
  }

  function chooseDay(index: number): boolean {
    if (!dayOpen(index)) return false
    panel.checkDayCur = index
    // the hour chosen for another day may have passed today: take the first one still open
    if (isHourPassed(index, panel.checkTimeCur, panel.builtAt)) panel.checkTimeCur = openChoice(index, panel.checkTimeCur, panel.builtAt).time
    return true
  }

  /** Chooses an hour; hours of today that have begun cannot be chosen. */
  function chooseHour(index: number): boolean {
    if (isHourPassed(panel.checkDayCur, index, panel.builtAt)) return false
    panel.checkTimeCur = index
    return true
  }

  function hourPassed(index: number): boolean {
    return isHourPassed(panel.checkDayCur, index, panel.builtAt)
  }

  function editPhone(): void {
    panel.selfPhone = ''
    panel.getFocus = true
  }

  function leavePhone(): void {
    panel.getFocus = false
  }

  function setPhone(text: string): void {
    panel.selfPhone = text.replace(/\D/g, '')
  }

  function toggleAgreement(): void {
    panel.isProtocol = !panel.isProtocol
  }

  async function useFoundPosition(latitude: number, longitude: number): Promise<void> {
    panel.hasLocation = true
    panel.lat = latitude
    panel.lng = longitude
    const entry = entriesOf(options.goodsList.value, panel.currentGoodsId, panel.currentSkuId)[0]
    await loadPoints(panel.currentGoodsId, entry?.store_id)
  }

  /** "去开启": the location permission, the position, or else a place picked on the map. */
  async function locate(): Promise<void> {
    const access = await bridges.location.requestPermission().catch(() => 'denied' as const)
    if (access !== 'granted') {
      if (await confirm('需要定位权限', { confirmText: '设置' })) bridges.location.openSettings()
      return
    }
    let position: { latitude: number; longitude: number } | undefined
    try {
      position = await bridges.location.getLocation({ type: 'gcj02' })
    } catch {
      position = await openMapPicker()
    }
    if (position) await useFoundPosition(position.latitude, position.longitude)
  }

  function openPointChooser(): void {
    void navigateTo({
      path: '/pages/order/business-address',
      query: { goodsId: panel.currentGoodsId, lat: panel.lat, lng: panel.lng, storeId: options.storeInfo.value?.id ?? 0 },
    })
  }

  function openAgreement(): void {
    void navigateTo({ path: '/pages/public/richtext', query: { id: 3 } })
  }

  return Object.assign(panel, {
    open,
    chooseType,
    cancel,
    confirm: confirmChoice,
    dismiss,
    toggleTime,
    dayOpen,
    chooseDay,
    chooseHour,
    hourPassed,
    editPhone,
    setPhone,
    leavePhone,
    toggleAgreement,
    locate,
    openPointChooser,
    openAgreement,
  })
}

export type DispatchPanel = ReturnType<typeof useDispatchPanel>
