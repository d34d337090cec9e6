// The takeaway layout's cart controls on the cart store: add one of a single-sku goods, change a
// row's count (on that row, by its own id), the sheet's ticks and deletion, and checkout of the
// ticked rows. Every request may fail; the controls come back either way.
import { computed, ref, watch } from 'vue'

// utils
import { useCartStore, type CartItem } from '@/common/store'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { navigateTo } from '@/platform/shell'
import { useSubmitGuard } from '@/common/composables/useSubmitGuard'
import { checkCartOf, checkoutLines, rowOfGoods, singleSkuLine, tickedIds, type TakeoutGoods } from './takeout-cart'

export function useTakeoutCart() {
  const cart = useCartStore()
  /** Every count input is locked while one change runs. */
  const numberDisabled = ref(false)
  const showCartList = ref(false)
  // one cart request per burst of taps on a count control, and on the sheet's delete
  const counting = useSubmitGuard()
  const deleting = useSubmitGuard()

  const checkCart = computed(() => checkCartOf(cart.cartList))
  const totalNum = computed(() => cart.takeoutTotalCount.totalNum)
  // an emptied cart folds the sheet away, so the next goods added does not bring it back open
  watch(totalNum, (count) => {
    if (count === 0) showCartList.value = false
  })

  const inCart = (goodsId: unknown) => checkCart.value.has(String(goodsId))
  const countOf = (goodsId: unknown) => checkCart.value.get(String(goodsId))?.num ?? 0

  async function addOne(goods: TakeoutGoods): Promise<void> {
    const line = singleSkuLine(goods)
    if (!line) return
    await counting.run(async () => {
      const reply = await cart.addCartGoods({ list: [line], from: 'goods' })
      if (reply?.code === 1 && reply.msg) toast(reply.msg)
    })
  }

  /**
   * Sets the count of the cart row the input belongs to. The row shows the new count at once; a
   * refusal (or a failed request) puts the old count back unless the cart was reloaded meanwhile.
   */
  async function changeCount(row: CartItem | undefined, value: number | string): Promise<void> {
    if (!row || numberDisabled.value) return
    const next = Math.max(0, Math.floor(Number(value)) || 0)
    if (next === row.goods_num) return
    await counting.run(async () => {
      const previous = row.goods_num
      numberDisabled.value = true
      showLoading()
      row.goods_num = next
      let accepted = false
      try {
        const reply = await cart.changeCartList({ ids: [row.id], goodsNum: next, art: 'change' })
        accepted = reply?.code === 1
      } finally {
        if (!accepted && cart.cartList.includes(row) && row.goods_num === next) row.goods_num = previous
        numberDisabled.value = false
        hideLoading()
      }
    })
  }

  /** The count input of a goods row: the goods' own cart row (the last one of that goods). */
  const changeGoodsCount = (goods: TakeoutGoods, value: number | string) => changeCount(rowOfGoods(cart.cartList, goods.id), value)

  function toggleSheet(): void {
    if (totalNum.value === 0) return
    showCartList.value = !showCartList.value
  }

  function tick(index: number): void {
    const row = cart.cartList[index]
    if (row) cart.selectItem({ index, flag: row.checked })
  }

  function selectAll(): void {
    cart.changeAllSellect()
    cart.getAllSellectCartList(cart.allSelected)
  }

  function deleteTicked(): Promise<unknown> {
    return deleting.run(() => {
      const ids = tickedIds(cart.cartList)
      if (cart.cartList.length > 0 && ids.length === cart.cartList.length) showCartList.value = false
      return cart.changeCartList({ ids, art: 'delete' })
    })
  }

  function checkout(): void {
    if (!cart.isSel) return
    void navigateTo({ path: '/pages/order/confirm', query: { goodsList: JSON.stringify(checkoutLines(cart.cartList)), from: 'cart' } })
  }

  return { cart, numberDisabled, showCartList, checkCart, totalNum, inCart, countOf, addOne, changeCount, changeGoodsCount, toggleSheet, tick, selectAll, deleteTicked, checkout }
}
