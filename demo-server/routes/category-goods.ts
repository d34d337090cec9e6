// Mall interface, controller category, the goods side: the takeaway layout's sections (every goods
// of a category set, one section per level-1 category, with the sku price rows the cart controls
// need) and a store's own category tree for its goods page.
import { ok, fail, sameId, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import type { Category } from '../seed/stores'
import type { Goods } from '../seed/goods'
import { findSet } from './category'
import { findDirectoryStore } from './store'

const onSale = (state: DemoState) => state.goods.filter((goods) => goods.status === 'up')

const inCategory = (goods: Goods, id: number) => goods.category_ids.split(',').some((entry) => sameId(entry, id))

const byWeigh = (a: Category, b: Category) => b.weigh - a.weigh

/** A goods row of a section: enough to sell a single-sku goods in place. */
function sectionGoods(goods: Goods) {
  return {
    id: goods.id,
    image: goods.image,
    title: goods.title,
    subtitle: goods.subtitle,
    sales: goods.sales,
    price: goods.price,
    original_price: goods.original_price,
    is_sku: goods.is_sku,
    activity_type: goods.activity_type,
    sku_price: goods.sku_price,
  }
}

export const categoryGoodsRoutes: RouteModule = ({ mall }) => {
  mall.get('category/goods', ({ state, data }) => {
    const set = findSet(data.category_id ?? data.id)
    if (!set) return fail('分类不存在')
    const goods = onSale(state)
    const sections = state.categories
      .filter((category) => category.pid === 0)
      .sort(byWeigh)
      .map((category) => ({ id: category.id, name: category.name, image: category.image, goods: goods.filter((entry) => inCategory(entry, category.id)).map(sectionGoods) }))
      .filter((section) => section.goods.length > 0)
    return ok(sections)
  })

  // The store's shelves: one per level-1 category it sells in, holding that category with the
  // level-2 categories of its goods as tiles.
  mall.get('category/storeCate', ({ state, data }) => {
    const store = findDirectoryStore(state, data.id ?? data.store_id)
    if (!store) return fail('店铺不存在')
    const own = onSale(state).filter((goods) => goods.store_id === store.id)
    const tree = state.categories
      .filter((category) => category.pid === 0 && own.some((goods) => inCategory(goods, category.id)))
      .sort(byWeigh)
      .map((first) => ({
        id: 1000 + first.id,
        name: `${first.name}馆`,
        image: first.image,
        children: [
          {
            id: first.id,
            name: first.name,
            image: first.image,
            children: state.categories
              .filter((second) => second.pid === first.id && own.some((goods) => inCategory(goods, second.id)))
              .sort(byWeigh)
              .map((second) => ({ id: second.id, name: second.name, image: second.image, children: [] })),
          },
        ],
      }))
    return ok(tree)
  })
}
