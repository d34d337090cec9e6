// The category tree a layout shows: fetched once when the layout is created, with the selected
// level-1 entry.
import { ref } from 'vue'
import { $api } from '@/common/api'
import type { CategoryData } from '@/common/goods'

export function useCategoryTree(categoryId: () => number, onLoaded?: (list: CategoryData[]) => void) {
  const categoryData = ref<CategoryData[]>([])
  const listId = ref(0)

  $api('category.detail', { id: categoryId() })
    .then((reply) => {
      if (reply?.code !== 1) return
      categoryData.value = Array.isArray(reply.data?.children) ? reply.data.children : []
      onLoaded?.(categoryData.value)
    })
    .catch(() => undefined)

  return { categoryData, listId }
}
