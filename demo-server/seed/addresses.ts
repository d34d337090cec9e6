// The seeded member's delivery addresses. Demo data only.

export interface AddressRecord {
  id: number
  user_id: number
  consignee: string
  phone: string
  /** The district's code, as the region picker names it. */
  area_id: number
  province_name: string
  city_name: string
  area_name: string
  address: string
  /** "1" for the member's default address. */
  is_default: '0' | '1'
  latitude: number | ''
  longitude: number | ''
  createtime: number
}

export function seedAddresses(now: number): AddressRecord[] {
  return [
    {
      id: 1,
      user_id: 1,
      consignee: '王师傅',
      phone: '13800000000',
      area_id: 330110,
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '余杭区',
      address: '良渚街道玉鸟路88号3幢1单元602',
      is_default: '1',
      latitude: 30.3761,
      longitude: 120.0328,
      createtime: now - 86400 * 90,
    },
    {
      id: 2,
      user_id: 1,
      consignee: '李工',
      phone: '13900000001',
      area_id: 510104,
      province_name: '四川省',
      city_name: '成都市',
      area_name: '锦江区',
      address: '春熙路街道红星路三段1号工地项目部',
      is_default: '0',
      latitude: '',
      longitude: '',
      createtime: now - 86400 * 10,
    },
  ]
}
