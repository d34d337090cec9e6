// The region table of the demo: a few provinces with real administrative codes, three levels
// deep (province, city, district). Demo data only.

export interface AreaNode {
  id: number
  name: string
  children?: AreaNode[]
}

const node = (id: number, name: string, children?: AreaNode[]): AreaNode => (children ? { id, name, children } : { id, name })

export const AREAS: AreaNode[] = [
  node(110000, '北京市', [
    node(110100, '北京市', [node(110101, '东城区'), node(110102, '西城区'), node(110105, '朝阳区'), node(110106, '丰台区'), node(110108, '海淀区')]),
  ]),
  node(320000, '江苏省', [
    node(320100, '南京市', [node(320102, '玄武区'), node(320104, '秦淮区'), node(320105, '建邺区'), node(320106, '鼓楼区')]),
    node(320500, '苏州市', [node(320505, '虎丘区'), node(320506, '吴中区'), node(320507, '相城区'), node(320508, '姑苏区')]),
  ]),
  node(330000, '浙江省', [
    node(330100, '杭州市', [
      node(330102, '上城区'),
      node(330105, '拱墅区'),
      node(330106, '西湖区'),
      node(330108, '滨江区'),
      node(330109, '萧山区'),
      node(330110, '余杭区'),
      node(330111, '富阳区'),
      node(330112, '临安区'),
      node(330113, '临平区'),
      node(330114, '钱塘区'),
    ]),
    node(330200, '宁波市', [node(330203, '海曙区'), node(330205, '江北区'), node(330206, '北仑区'), node(330212, '鄞州区')]),
    node(330300, '温州市', [node(330302, '鹿城区'), node(330303, '龙湾区'), node(330304, '瓯海区')]),
  ]),
  node(440000, '广东省', [
    node(440100, '广州市', [node(440103, '荔湾区'), node(440104, '越秀区'), node(440105, '海珠区'), node(440106, '天河区'), node(440111, '白云区')]),
    node(440300, '深圳市', [node(440303, '罗湖区'), node(440304, '福田区'), node(440305, '南山区'), node(440306, '宝安区'), node(440307, '龙岗区')]),
    node(440600, '佛山市', [node(440604, '禅城区'), node(440605, '南海区'), node(440606, '顺德区')]),
  ]),
  node(510000, '四川省', [
    node(510100, '成都市', [node(510104, '锦江区'), node(510105, '青羊区'), node(510106, '金牛区'), node(510107, '武侯区'), node(510108, '成华区')]),
    node(510700, '绵阳市', [node(510703, '涪城区'), node(510704, '游仙区'), node(510705, '安州区')]),
  ]),
]

interface PickerRow {
  label: string
  value: number
}

const row = (area: AreaNode): PickerRow => ({ label: area.name, value: area.id })
const childrenOf = (area: AreaNode) => area.children ?? []

/** The table the region picker reads (`address/area`): cities per province, districts per city. */
export function pickerTable(areas: AreaNode[] = AREAS) {
  return {
    provinceData: areas.map(row),
    cityData: areas.map((province) => childrenOf(province).map(row)),
    areaData: areas.map((province) => childrenOf(province).map((city) => childrenOf(city).map(row))),
  }
}

/** The province, city and district names of a district code; empty names for an unknown code. */
export function districtNames(areaId: number): { province_name: string; city_name: string; area_name: string } {
  for (const province of AREAS) {
    for (const city of childrenOf(province)) {
      const district = childrenOf(city).find((entry) => entry.id === areaId)
      if (district) return { province_name: province.name, city_name: city.name, area_name: district.name }
    }
  }
  return { province_name: '', city_name: '', area_name: '' }
}

/** Where the districts of the demo's home city lie (latitude, longitude), for turning a position into an area. */
export const DISTRICT_CENTRES: Array<{ id: number; latitude: number; longitude: number }> = [
  { id: 510104, latitude: 30.6571, longitude: 104.0833 },
  { id: 510105, latitude: 30.66, longitude: 104.06 },
  { id: 510106, latitude: 30.6909, longitude: 104.0519 },
  { id: 510107, latitude: 30.6424, longitude: 104.0431 },
  { id: 510108, latitude: 30.6599, longitude: 104.1017 },
]

/** How far from a district's centre a position may lie and still be placed in it (degrees, about 30 km). */
const NEAR_ENOUGH = 0.3

/** The province, city and district ({id, name}) a position lies in; null away from the demo's districts. */
export function areaAt(latitude: number, longitude: number): { province: { id: number; name: string }; city: { id: number; name: string }; area: { id: number; name: string } } | null {
  let best: { id: number; distance: number } | null = null
  for (const centre of DISTRICT_CENTRES) {
    const distance = Math.hypot(centre.latitude - latitude, centre.longitude - longitude)
    if (distance <= NEAR_ENOUGH && (!best || distance < best.distance)) best = { id: centre.id, distance }
  }
  if (!best) return null
  for (const province of AREAS) {
    for (const city of childrenOf(province)) {
      const district = childrenOf(city).find((entry) => entry.id === best.id)
      if (district) return { province: { id: province.id, name: province.name }, city: { id: city.id, name: city.name }, area: { id: district.id, name: district.name } }
    }
  }
  return null
}
