// Stores and the goods category tree of the demo mall. Demo data only.
import { demoPicture } from '../pictures'

export interface Store {
  id: number
  user_id: number
  name: string
  image: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  /**
   * Coordinates are kept as text here, unlike the numeric ones of PickupPoint.
   */
  latitude: string
  longitude: string
  description: string
  status: 'normal' | 'hidden'
  createtime: number
}

export interface Category {
  id: number
  /**
   * Id of the parent category; 0 marks a top-level one.
   */
  pid: number
  name: string
  image: string
  weigh: number
}

export function seedStores(now: number): Store[] {
  // The picture label is the first four characters of the name. Creation dates step by id: store 1
  // is 300 - 20 = 280 days before now, store 3 is 240, so higher ids are newer.
  const store = (id: number, user_id: number, name: string, phone: string, area_name: string, address: string, latitude: string, longitude: string, description: string): Store => ({
    id,
    user_id,
    name,
    image: demoPicture(`store/${id}`, name.slice(0, 4), 300, 300),
    phone,
    province_name: '浙江省',
    city_name: '杭州市',
    area_name,
    address,
    latitude,
    longitude,
    description,
    status: 'normal',
    createtime: now - 86400 * (300 - id * 20),
  })
  // Ids 1 to 3 are also keys in seedStoreForm and FRONTS, and seedDirectoryStores continues from
  // 4, so a store added here needs an id outside 1 to 7.
  return [
    store(1, 1, '鑫盛建材旗舰店', '0571-88886666', '余杭区', '良渚街道建材市场A区12号', '30.3725', '120.0336', '瓷砖、地板、五金一站购齐，支持到店自提'),
    store(2, 0, '匠心卫浴', '0571-87771234', '拱墅区', '石祥路家居港2楼208', '30.3279', '120.1487', '智能卫浴与淋浴系统，免费上门测量'),
    store(3, 0, '绿源涂料', '0571-86665588', '西湖区', '文一西路建材城C座6号', '30.2890', '120.0930', '环保乳胶漆与防水材料，施工指导'),
  ]
}

export function seedCategories(): Category[] {
  const category = (id: number, pid: number, name: string, weigh: number): Category => ({
    id,
    pid,
    name,
    image: demoPicture(`category/${id}`, name, 160, 160),
    weigh,
  })
  // The tree is a flat list linked by pid: 11 and 12 hang under 1.
  return [
    category(1, 0, '瓷砖', 40),
    category(11, 1, '抛釉砖', 2),
    category(12, 1, '木纹砖', 1),
    category(2, 0, '卫浴', 30),
    category(21, 2, '智能马桶', 2),
    category(22, 2, '花洒', 1),
    category(3, 0, '涂料', 20),
    category(31, 3, '乳胶漆', 2),
    category(32, 3, '防水涂料', 1),
    category(4, 0, '五金', 10),
    category(41, 4, '合页拉手', 2),
    category(42, 4, '门锁', 1),
  ]
}
