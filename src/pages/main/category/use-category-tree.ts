// The category tree a layout shows: fetched once when the layout is created, through the page
// loader (a tree that did not come is `tree.failed`, with its retry), with the selected level-1
// entry.
import { computed, ref, watch } from 'vue'
import { $api } from '@/common/api'
import { usePageRecord } from '@/common/composables/usePageRecord'
import { isRecord, listOf } from '@/common/records/shape'
import type { CategoryData } from '@/common/goods'

export function useCategoryTree(categoryId: () => number, onLoaded?: (list: CategoryData[]) => void) {
  const tree = usePageRecord({
    fetch: () => $api('category.detail', { id: categoryId() }),
    accept: (data): data is CategoryData => isRecord(data),
  })
  const categoryData = computed(() => listOf<CategoryData>(tree.data.value?.children))
  const listId = ref(0)
  watch(tree.data, () => onLoaded?.(categoryData.value))

  return { categoryData, listId, tree }
}
