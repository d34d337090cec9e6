// Ticking the member's goods rows: a row takes part by its goods id as text; a row without one
// is never ticked and stays through a removal.
import { computed, ref, type Ref } from 'vue'
import type { MemberGoodsRow } from '@/common/records'

/** The row's goods id as text, '' for a row without a goods. */
export function goodsKey(row: MemberGoodsRow): string {
  const id = row.goods_id
  return id === null || id === undefined || id === '' || id === 0 ? '' : String(id)
}

export function useGoodsPicks(rows: Ref<MemberGoodsRow[]>) {
  const picked = ref<string[]>([])
  const pickable = computed(() => rows.value.map(goodsKey).filter(Boolean))
  /** Every row on the page is ticked (rows loaded after a "全选" are not, so it turns off). */
  const allPicked = computed(() => pickable.value.length > 0 && pickable.value.every((key) => picked.value.includes(key)))

  const isPicked = (row: MemberGoodsRow) => goodsKey(row) !== '' && picked.value.includes(goodsKey(row))
  function toggle(row: MemberGoodsRow): void {
    const key = goodsKey(row)
    if (!key) return
    picked.value = picked.value.includes(key) ? picked.value.filter((entry) => entry !== key) : [...picked.value, key]
  }
  function toggleAll(): void {
    picked.value = allPicked.value ? [] : [...new Set(pickable.value)]
  }
  function clear(): void {
    picked.value = []
  }
  return { picked, allPicked, isPicked, toggle, toggleAll, clear }
}
