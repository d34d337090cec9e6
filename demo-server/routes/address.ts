// Mall interface, controller address: the member's delivery addresses.
import { fail, numberOf, nowSeconds, ok, sameId, textOf, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import type { AddressRecord } from '../seed/addresses'
import { districtNames } from '../seed/areas'

/** An address as the app reads it (`addressData`), without the owner. */
function addressData(record: AddressRecord) {
  const { user_id: _owner, createtime: _created, ...data } = record
  return data
}

/** The member's addresses, the default one first, then the newest. */
function addressesOf(state: DemoState, userId: number): AddressRecord[] {
  // filter returns a new array, so the sort leaves the stored order alone, while the records in it
  // are still the stored objects. The flag is the text '0' or '1', and equal flags fall through to
  // the higher id: ids 3 (default), 5 and 7 come out as 3, 7, 5.
  return state.addresses
    .filter((record) => record.user_id === userId)
    .sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.id - a.id)
}

const truthy = (value: unknown) => value === true || ['1', 'true'].includes(textOf(value))

/** A coordinate as sent: a number, or the empty text when no place was picked. */
function coordinate(value: unknown): number | '' {
  // NaN as the fallback keeps a missing value apart from a real 0, which is a valid coordinate and
  // must not turn into the empty text.
  const number = numberOf(value, NaN)
  return Number.isFinite(number) ? number : ''
}

export const addressRoutes: RouteModule = ({ mall }) => {
  mall.get('address', { auth: true }, ({ state, member }) => ok(addressesOf(state, member.id).map(addressData)))

  mall.get('address/defaults', { auth: true }, ({ state, member }) => {
    const record = addressesOf(state, member.id).find((entry) => entry.is_default === '1')
    return ok(record ? addressData(record) : null)
  })

  mall.get('address/info', { auth: true }, ({ state, data, member }): Reply => {
    // Matching the owner as well as the id makes another member's address answer exactly like an
    // unknown id.
    const record = state.addresses.find((entry) => entry.user_id === member.id && sameId(entry.id, data.id))
    return record ? ok(addressData(record)) : fail('收货地址不存在')
  })

  mall.post('address/edit', { auth: true }, ({ state, data, member }): Reply => {
    const consignee = textOf(data.consignee).trim()
    const phone = textOf(data.phone).trim()
    const address = textOf(data.address).trim()
    const areaId = numberOf(data.area_id, 0)
    if (!consignee) return fail('请填写收货人姓名')
    if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号')
    // These names are both the check on the district and the values merged into the record below.
    // All checks come before the first write, so a refused form changes nothing.
    const names = districtNames(areaId)
    if (!names.area_name) return fail('请选择所在地区')
    if (!address) return fail('请填写详细地址')

    const id = numberOf(data.id, 0)
    // An id of 0 or none means a new address. Any other id must belong to this member, or the edit
    // is refused rather than turned into an insert.
    let record = id ? state.addresses.find((entry) => entry.user_id === member.id && entry.id === id) : undefined
    if (id && !record) return fail('收货地址不存在')
    if (!record) {
      // The new id is one above the highest over all members' addresses: 1, 2 and 5 give 6, and an
      // empty table gives 1. The blank names and coordinates are placeholders until the assign
      // below.
      record = {
        id: state.addresses.reduce((last, entry) => Math.max(last, entry.id), 0) + 1,
        user_id: member.id,
        consignee,
        phone,
        area_id: areaId,
        province_name: '',
        city_name: '',
        area_name: '',
        address,
        is_default: '0',
        latitude: '',
        longitude: '',
        createtime: nowSeconds(),
      }
      state.addresses.push(record)
    }
    // Both paths end here, and the stored object is changed in place, so an edit needs no write
    // back.
    Object.assign(record, names, { consignee, phone, area_id: areaId, address, latitude: coordinate(data.latitude), longitude: coordinate(data.longitude) })

    // Taken after the push, so a new record counts itself: a length of 1 means it is the member's
    // sole address, which becomes the default whatever was sent.
    const mine = state.addresses.filter((entry) => entry.user_id === member.id)
    if (truthy(data.is_default) || mine.length === 1) {
      // Comparing by identity works because record is the stored object itself; one pass sets the
      // new default and clears the old one.
      for (const entry of mine) entry.is_default = entry === record ? '1' : '0'
    } else {
      record.is_default = '0'
    }
    return ok(addressData(record), '保存成功')
  })

  mall.post('address/del', { auth: true }, ({ state, data, member }): Reply => {
    const index = state.addresses.findIndex((entry) => entry.user_id === member.id && sameId(entry.id, data.id))
    if (index < 0) return fail('收货地址不存在')
    const [removed] = state.addresses.splice(index, 1)
    // the member keeps a default address while they have any
    const rest = addressesOf(state, member.id)
    // With no default left, the list is ordered by id alone, so the newest remaining address takes
    // over: deleting default 3 from 3, 5 and 7 promotes 7.
    if (removed.is_default === '1' && rest.length && !rest.some((entry) => entry.is_default === '1')) rest[0].is_default = '1'
    return ok(null, '删除成功')
  })
}
