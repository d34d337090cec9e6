// Self-pickup points of the merchants' stores, with their positions and opening hours.
// They lie around the centre of Chengdu, where the demo build's location sandbox puts the member.
// Demo data only.

export interface PickupPoint {
  id: number
  /** The merchant store whose goods can be picked up here. */
  store_id: number
  name: string
  /** GCJ-02, as the app sends positions. */
  latitude: number
  longitude: number
  openhours: string
  /** Opening days, 1 Monday to 7 Sunday. */
  openweeks: number[]
  province_name: string
  city_name: string
  area_name: string
  address: string
  phone: string
}

export function seedPickupPoints(): PickupPoint[] {
  const point = (
    id: number,
    store_id: number,
    name: string,
    [latitude, longitude]: [number, number],
    openhours: string,
    openweeks: number[],
    area_name: string,
    address: string,
    phone: string,
  ): PickupPoint => ({ id, store_id, name, latitude, longitude, openhours, openweeks, province_name: '四川省', city_name: '成都市', area_name, address, phone })
  return [
    point(1, 1, '鑫盛建材 春熙路自提点', [30.6553, 104.0811], '09:00-20:00', [1, 2, 3, 4, 5, 6, 7], '锦江区', '春熙路街道总府路28号', '028-86661001'),
    point(2, 1, '鑫盛建材 金沙仓库自提点', [30.6862, 104.0104], '08:00-18:00', [1, 2, 3, 4, 5, 6], '青羊区', '金沙街道青华路56号仓库3号门', '028-86661002'),
    point(3, 1, '鑫盛建材 高新区门店', [30.5803, 104.0634], '10:00-21:00', [1, 2, 3, 4, 5], '武侯区', '天府大道北段1700号1楼', '028-86661003'),
    point(4, 2, '匠心卫浴 成都体验店', [30.6421, 104.0431], '09:30-19:30', [1, 2, 3], '武侯区', '浆洗街32号', '028-87772001'),
  ]
}
