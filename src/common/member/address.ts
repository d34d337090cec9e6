import type { AddressData } from '@/common/records/member'
export type { AddressData } from '@/common/records/member'
// The member's delivery address (`addressData`): a row of the address list, the editor's record,
// and what checkout receives as its delivery address.

/** Province, city, district and the detailed address, joined without separators. */
export function addressText(address: Partial<AddressData> | null | undefined): string {
  if (!address) return ''
  return [address.province_name, address.city_name, address.area_name, address.address].map((part) => (part == null ? '' : String(part))).join('')
}

/** The default address is marked with 1, as a number or a text. */
export function isDefaultAddress(address: Partial<AddressData> | null | undefined): boolean {
  return String(address?.is_default ?? '') === '1'
}

/** An address record holds an address once it carries an id. */
export function hasAddress(address: Partial<AddressData> | null | undefined): address is AddressData {
  return Boolean(address && typeof address === 'object' && address.id !== undefined && address.id !== null && String(address.id) !== '' && String(address.id) !== '0')
}
