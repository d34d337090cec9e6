// Mall interface, controller category: the category sets the category page draws, each with the
// layout it asks for (1 takeaway, 2 one level with goods, 3 two levels, 4 three levels).
import { demoPicture } from '../pictures'
import { fail, numberOf, ok, type RouteModule } from '../router'
import type { DemoState } from '../seed'

interface CategoryNode {
  id: number
  name: string
  image: string
  children: CategoryNode[]
}

interface CategorySet {
  id: number
  name: string
  type: number
}

/** The sets; the first answers for id 0 (the mall's default set). */
export const CATEGORY_SETS: CategorySet[] = [
  { id: 100, name: '建材分类', type: 3 },
  { id: 101, name: '精选好货', type: 2 },
  { id: 102, name: '全部品类', type: 4 },
  { id: 103, name: '建材外卖', type: 1 },
]

const FINISHES = ['哑光', '亮光']

function level(state: DemoState, pid: number): CategoryNode[] {
  return state.categories
    .filter((category) => category.pid === pid)
    .sort((a, b) => b.weigh - a.weigh)
    .map((category) => ({ id: category.id, name: category.name, image: category.image, children: level(state, category.id) }))
}

/** The tree of a set: three levels for the three-level layout (the finishes make the third). */
export function categoryTree(state: DemoState, set: CategorySet): CategoryNode {
  const children = level(state, 0).map((first) => ({
    ...first,
    children: first.children.map((second) => ({
      ...second,
      children:
        set.type === 4
          ? FINISHES.map((finish, index) => ({ id: second.id * 10 + index + 1, name: `${finish}${second.name}`, image: demoPicture(`category/${second.id}-${index}`, finish, 160, 160), children: [] }))
          : [],
    })),
  }))
  return { id: set.id, name: set.name, image: '', children }
}

export function findSet(id: unknown): CategorySet | undefined {
  const wanted = numberOf(id)
  return wanted === 0 ? CATEGORY_SETS[0] : CATEGORY_SETS.find((set) => set.id === wanted)
}

export const categoryRoutes: RouteModule = ({ mall }) => {
  mall.get('category/detail', ({ data }) => {
    const set = findSet(data.id)
    return set ? ok({ id: set.id, name: set.name, type: set.type }) : fail('分类不存在')
  })

  mall.get('category', ({ state, data }) => {
    const set = findSet(data.id)
    return set ? ok(categoryTree(state, set)) : fail('分类不存在')
  })
}
