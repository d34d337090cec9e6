// The reputation register: people members have exposed for unpaid debts. Twelve listed entries,
// two of them under the same name, eleven in the district the demo's phone position lies in
// (青羊区) and one in the configured default district (武侯区), so the area list changes when the
// phone's area arrives and pages over two pages there. The seeded member exposed the third, and
// one more that is still under review.
import { demoPicture } from '../pictures'
import { dateText } from './dates'

export interface KoubeiEntry {
  id: number
  name: string
  /** The identity-card number. */
  code: string
  mobile: string
  area_id: number
  total: string
  loantime: string
  endtime: string
  content: string
  images: string[]
  person_name: string
  person_with: string
  person_mobile: string
  person_address: string
  createtime: number
  /** The member who exposed the person, how far the entry has got and whether it is pinned (see `Published`). */
  user_id: number
  status?: number
  is_top?: string
}

const LOCATED = 510105
const DAY = 86400

const DEFAULT_DISTRICT = 510107

export function seedKoubei(now: number): KoubeiEntry[] {
  const rows: Array<[name: string, area: number, total: string]> = [
    ['张伟', LOCATED, '58000.00'],
    ['张伟', LOCATED, '12600.00'],
    ['李娜', LOCATED, '30000.00'],
    ['王强', LOCATED, '8800.00'],
    ['刘洋', LOCATED, '150000.00'],
    ['陈静', LOCATED, '4200.00'],
    ['杨磊', LOCATED, '66000.00'],
    ['赵敏', LOCATED, '21000.00'],
    ['黄涛', LOCATED, '9500.00'],
    ['周杰', LOCATED, '37800.00'],
    ['吴芳', LOCATED, '18000.00'],
    ['孙浩', DEFAULT_DISTRICT, '26000.00'],
    ['郑军', LOCATED, '15600.00'],
  ]
  return rows.map(([name, area_id, total], index) => {
    const id = index + 1
    const serial = String(1000 + id * 37).slice(-4)
    return {
      id,
      name,
      code: `${area_id}1985${String((index % 12) + 1).padStart(2, '0')}1${serial}`.slice(0, 17) + String(id % 10),
      mobile: `1390000${String(id).padStart(4, '0')}`,
      area_id,
      total,
      // lent some months ago, due some months later, before today
      loantime: dateText(now - (400 + index * 20) * DAY),
      endtime: dateText(now - (60 + index * 10) * DAY),
      content: `${name}承接装修工程，收取材料款后未按约定供货，多次催讨未果。`,
      images: [demoPicture(`board/koubei-${id}-1`, '凭据', 300, 200, '#8a6d3b'), demoPicture(`board/koubei-${id}-2`, '凭据', 300, 200, '#6d8a3b')],
      person_name: `${name.slice(0, 1)}先生`,
      person_with: index % 2 ? '配偶' : '兄弟',
      person_mobile: `1370000${String(id).padStart(4, '0')}`,
      person_address: '四川省成都市青羊区文化宫路8号',
      createtime: now - id * DAY,
      user_id: id === 3 || id === 13 ? 1 : 2,
      status: id === 13 ? 2 : 1,
    }
  })
}
