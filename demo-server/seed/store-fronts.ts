// What buyers see of the merchants' stores: the store directory's business categories, each
// store's front (pictures, hours, contact, categories, description) and a few more stores around
// the centre of Chengdu, where the demo build's location sandbox puts the member. Demo data only.
import { demoPicture } from '../pictures'
import type { Store } from './stores'

export interface StoreCategoryNode {
  id: number
  name: string
  children: StoreCategoryNode[]
}

/** The business categories of the store directory, three levels deep in places. */
export function seedStoreCategories(): StoreCategoryNode[] {
  const node = (id: number, name: string, children: StoreCategoryNode[] = []): StoreCategoryNode => ({ id, name, children })
  return [
    node(1, '建材', [node(11, '瓷砖', [node(111, '抛釉砖'), node(112, '木纹砖')]), node(12, '地板', [node(121, '实木地板'), node(122, '复合地板')])]),
    node(2, '卫浴', [node(21, '洁具', [node(211, '智能马桶'), node(212, '浴室柜')]), node(22, '淋浴', [node(221, '花洒')])]),
    node(3, '家装辅料', [node(31, '涂料', [node(311, '乳胶漆'), node(312, '防水涂料')]), node(32, '五金', [node(321, '合页拉手'), node(322, '门锁')])]),
    node(4, '灯具'),
  ]
}

/** The front of one store: what its page shows besides the store record itself. */
export interface StoreFront {
  store_id: number
  openhours: string
  realname: string
  /** Business categories of the directory (any level). */
  category_ids: number[]
  /** Number of pictures in its picture row. */
  pictures: number
  content: string
}

const FRONTS: StoreFront[] = [
  { store_id: 1, openhours: '08:30-20:00', realname: '陈鑫', category_ids: [111, 112, 321, 322], pictures: 3, content: '鑫盛建材创立于2009年，主营瓷砖与五金，仓储面积三千平方米，支持到店自提与同城配送。' },
  { store_id: 2, openhours: '09:00-19:30', realname: '林匠', category_ids: [211, 221], pictures: 2, content: '专注智能卫浴十年，提供免费上门测量与安装。' },
  { store_id: 3, openhours: '09:00-18:00', realname: '周绿', category_ids: [311, 312], pictures: 2, content: '' },
  { store_id: 4, openhours: '09:00-21:00', realname: '王蓉', category_ids: [121, 122], pictures: 2, content: '实木与强化复合地板，样板间可现场体验。' },
  { store_id: 5, openhours: '10:00-20:00', realname: '赵亮', category_ids: [4], pictures: 1, content: '全屋灯光设计，吊灯、筒灯、灯带一站配齐。' },
  { store_id: 6, openhours: '08:00-18:00', realname: '刘平', category_ids: [212, 321], pictures: 0, content: '' },
  { store_id: 7, openhours: '09:00-20:00', realname: '孙磊', category_ids: [111, 311], pictures: 2, content: '老成都建材市场二十年老店。' },
]

/** Stores of the directory beyond the sellers of the seed, all in Chengdu (no goods of their own yet). */
export function seedDirectoryStores(now: number): Store[] {
  const store = (id: number, name: string, phone: string, area_name: string, address: string, latitude: string, longitude: string): Store => ({
    id,
    user_id: 0,
    name,
    image: demoPicture(`store/${id}`, name.slice(0, 4), 300, 300),
    phone,
    province_name: '四川省',
    city_name: '成都市',
    area_name,
    address,
    latitude,
    longitude,
    description: '',
    status: 'normal',
    createtime: now - 86400 * (100 - id * 5),
  })
  return [
    // about 0.6 km, 2.4 km, 4.2 km and 8.5 km from the sandbox's position
    store(4, '蓉城地板馆', '028-85550101', '青羊区', '人民南路二段18号', '30.6532', '104.0661'),
    store(5, '光影灯饰', '028-85550102', '锦江区', '红星路三段99号', '30.6560', '104.0897'),
    store(6, '天府五金卫浴', '028-85550103', '武侯区', '玉林西路66号', '30.6210', '104.0600'),
    store(7, '西部建材城旗舰店', '028-85550104', '金牛区', '金府路555号', '30.7210', '104.0140'),
  ]
}

export function storeFront(storeId: number): StoreFront | undefined {
  return FRONTS.find((front) => front.store_id === storeId)
}

/** The store's picture row: its own picture first, then views of the shop. */
export function frontPictures(store: Store, front: StoreFront | undefined): string[] {
  const count = front?.pictures ?? 1
  const views = ['门头', '展厅', '仓库']
  return Array.from({ length: count }, (_, index) => (index === 0 ? store.image : demoPicture(`store/${store.id}-${index}`, views[index] ?? '店铺', 750, 350)))
}
