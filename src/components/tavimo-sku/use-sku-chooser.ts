// What every sku chooser of the app does over the one sku model (sku.ts), whatever it looks like
// (the goods page's sheet, the takeaway dialog): one value per group, a quantity kept within the
// chosen row's stock, and the choice into the cart or straight to checkout, once per burst of
// taps. Each chooser gives its own test of the choice and what follows the cart's yes.
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'

// utils
import type { ApiResponse } from '@/common/api'
import { useCartStore } from '@/common/store'
import { toast } from '@/common/ui'
import { navigateTo } from '@/platform/shell'
import { useSubmitGuard } from '@/common/composables/useSubmitGuard'
import { chooseValue, idText, quantityLimit, refreshFlags, startSelection, type SkuSelection } from './sku'

// types
import type { ConfirmGoodsInfo, GoodsInfo, SkuGroup, SkuPriceRow, SkuValue } from './types'

/** A chooser's test of the choice: the checkout line, or what to tell the member (and whether it closes). */
export type SkuChoiceTest = (row: SkuPriceRow | null, quantity: number) => { ok: true; line: ConfirmGoodsInfo } | { ok: false; message: string; close?: boolean }

/** The props every chooser takes (`tavimoSkuProps`). */
export interface SkuChooserProps {
  goodsInfo: GoodsInfo
  goodsType: string
  grouponBuyType: string
  grouponId: number
}

export interface SkuChooserOptions {
  check: SkuChoiceTest
  /** Closes the chooser (its open flag). */
  close: () => void
  /** After the cart took the line: its toast, the takeaway's tick. */
  added: (reply: ApiResponse, line: ConfirmGoodsInfo) => void
}

export interface SkuChooser {
  groups: ComputedRef<SkuGroup[]>
  selection: ShallowRef<SkuSelection>
  /** The sku price row the choice leads to, or null. */
  row: ComputedRef<SkuPriceRow | null>
  quantity: Ref<number>
  /** The stepper's top: the chosen row's stock. */
  limit: ComputedRef<number>
  choose: (value: SkuValue) => void
  changeQuantity: (next: number | string) => void
  /** The checkout line after the chooser's test (which closes it), or null after telling the member. */
  take: () => ConfirmGoodsInfo | null
  addCart: () => Promise<void>
  buyNow: () => Promise<void>
}

export function useSkuChooser(props: SkuChooserProps, { check, close, added }: SkuChooserOptions): SkuChooser {
  const cart = useCartStore()
  // one cart request, or one checkout, per burst of taps on the chooser's buttons
  const { run } = useSubmitGuard()

  const selection = shallowRef<SkuSelection>(startSelection(props.goodsInfo))
  const quantity = ref(1)
  const groups = computed(() => (Array.isArray(props.goodsInfo.sku) ? props.goodsInfo.sku : []))
  const row = computed(() => selection.value.row)
  const limit = computed(() => quantityLimit(row.value))

  // a row with less stock than the quantity brings the stepper down to what is left
  watch(limit, (max) => {
    if (quantity.value > max) quantity.value = max
  })

  function choose(value: SkuValue): void {
    if (selection.value.disabled[idText(value.id)]) return
    selection.value = chooseValue(props.goodsInfo, selection.value, value.pid, value.id)
  }

  function changeQuantity(next: number | string): void {
    quantity.value = Math.min(limit.value, Math.max(1, Math.floor(Number(next)) || 1))
    selection.value = refreshFlags(props.goodsInfo, selection.value)
  }

  function take(): ConfirmGoodsInfo | null {
    const result = check(row.value, quantity.value)
    if (!result.ok) {
      toast(result.message)
      if (result.close) close()
      return null
    }
    close()
    return result.line
  }

  const addCart = () =>
    run(async () => {
      const line = take()
      if (!line) return
      const reply = await cart.addCartGoods({ list: [line], from: 'goods' })
      if (reply?.code === 1) added(reply, line)
    })

  const buyNow = () =>
    run(async () => {
      const line = take()
      if (!line) return
      await navigateTo({
        path: '/pages/order/confirm',
        query: { goodsList: JSON.stringify([line]), from: 'goods', orderType: props.goodsType, grouponBuyType: props.grouponBuyType, grouponId: props.grouponId },
      })
    })

  return { groups, selection, row, quantity, limit, choose, changeQuantity, take, addCart, buyNow }
}
