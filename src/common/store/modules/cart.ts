// Module cart: the member's cart for the cart page, the takeaway layout and the badges.
import { defineStore } from 'pinia'
import { $api, type ApiResponse } from '@/common/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { CartItem, CartRow, ConfirmGoodsInfo } from '../types'

const cents = (value: unknown) => Math.round((Number(value) || 0) * 100)

/** A cart row as the server sends it, with the tick kept by the app. */
function toItem(row: CartRow, previous?: CartItem): CartItem {
  return {
    ...row,
    goods_num: Math.max(1, Number(row?.goods_num) || 1),
    checked: previous ? previous.checked : Boolean(row?.checked),
  }
}

/** Rows that can still be bought count towards the badge and the totals. */
const isValid = (item: CartItem) => item.cart_type !== 'invalid'

export const useCartStore = defineStore('cart', {
  state: () => ({
    cartList: [] as CartItem[],
    allSelected: false,
    cartNum: Number(getStorageSync('cartNum')) || 0,
  }),
  getters: {
    totalCount(state): { totalNum: number; totalPrice: number } {
      let totalNum = 0
      let totalCents = 0
      for (const item of state.cartList) {
        if (!item.checked) continue
        totalNum += item.goods_num
        totalCents += cents(item.sku_price?.price) * item.goods_num
      }
      return { totalNum, totalPrice: totalCents / 100 }
    },
    takeoutTotalCount(state): { totalNum: number } {
      return { totalNum: state.cartList.filter(isValid).reduce((sum, item) => sum + item.goods_num, 0) }
    },
    isSel(state): boolean {
      return state.cartList.some((item) => item.checked)
    },
    /** Promotion goods are bought on their own: they may not be paid together with other rows. */
    isActivityPay(state): boolean {
      const ticked = state.cartList.filter((item) => item.checked)
      return !(ticked.length > 1 && ticked.some((item) => item.cart_type === 'activity'))
    },
  },
  actions: {
    CART_LIST(list: CartItem[]) {
      this.cartList = list
      this.allSelected = list.length > 0 && list.every((item) => item.checked)
    },
    /** Brings the badge count up to date; without a count it is taken from the rows. */
    CART_NUM(count?: number) {
      const next =
        typeof count === 'number' && Number.isFinite(count)
          ? count
          : this.cartList.filter(isValid).reduce((sum, item) => sum + item.goods_num, 0)
      this.cartNum = next
      setStorageSync('cartNum', next)
    },
    selectItem({ index, flag }: { index: number; flag: boolean }) {
      const item = this.cartList[index]
      if (!item) return
      item.checked = !flag
      this.allSelected = this.cartList.every((row) => row.checked)
    },
    changeAllSellect() {
      this.allSelected = !this.allSelected
    },
    getAllSellectCartList(flag: boolean) {
      for (const item of this.cartList) item.checked = flag
      this.allSelected = flag && this.cartList.length > 0
    },
    async getCartList(): Promise<ApiResponse<CartRow[]>> {
      const reply = await $api('cart.index')
      if (reply?.code === 1 && Array.isArray(reply.data)) {
        const before = new Map(this.cartList.map((item) => [String(item.id), item]))
        this.CART_LIST(reply.data.map((row) => toItem(row, before.get(String(row.id)))))
        this.CART_NUM()
      }
      return reply
    },
    async addCartGoods({ list, from }: { list: ConfirmGoodsInfo[]; from: string }): Promise<ApiResponse> {
      const goodsList = list.map((line) => ({ ...line, goods_num: Math.max(1, Math.floor(Number(line.goods_num)) || 1) }))
      const reply = await $api('cart.add', { goods_list: goodsList, from })
      if (reply?.code === 1) await this.getCartList().catch(() => undefined)
      return reply
    },
    /**
   * Changes one row's quantity (0 takes the row out, as the takeaway count input allows) or deletes
   * rows; afterwards, and also after a refusal, the rows are reloaded as the server has them.
   */
    async changeCartList({ ids, art, goodsNum }: { ids: Array<number | string>; art: 'change' | 'delete'; goodsNum?: number }): Promise<ApiResponse | undefined> {
      const payload: Record<string, unknown> = { cart_list: ids, act: art }
      if (art === 'change') payload.value = Math.max(0, Math.floor(Number(goodsNum)) || 0)
      let reply: ApiResponse | undefined
      try {
        reply = await $api('cart.edit', payload)
      } finally {
        await this.getCartList().catch(() => undefined)
      }
      return reply
    },
  },
})
