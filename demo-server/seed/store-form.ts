// The stores' own data beyond their shop front (contact, hours, days, categories, pictures,
// certification), the members' store applications and the categories a store is filed under.
// Pictures are kept as paths; replies show them as full addresses. Demo data only.
import { demoPicture } from '../pictures'
import type { Store } from './stores'

export interface StoreCertRequest {
  /** "0" under review, "2" rejected. */
  status: string
  status_msg: string
  r_type: string
  cardz_image: string[]
  cardf_image: string[]
  yy_images: string[]
  createtime: number
}

export interface StoreExtra {
  realname: string
  openhours: string
  openweeks: string
  area_id: number
  category_id: string
  cover_image: string[]
  images: string[]
  yy_images: string[]
  zz_images: string[]
  cardz_image: string[]
  cardf_image: string[]
  /** 1 certified, 3 open for a request. */
  is_renzheng: number
  request: StoreCertRequest | null
}

export interface StoreApplication {
  user_id: number
  /** "0" under review, "-1" rejected, "1" approved. */
  status: '0' | '-1' | '1'
  msg: string
  /** The form as the member sent it. */
  form: Record<string, unknown>
  /** The store opened when it was approved. */
  store_id: number | null
  createtime: number
}

export interface StoreFormState {
  categories: Array<{ id: number; name: string }>
  extras: Map<number, StoreExtra>
  applications: Map<number, StoreApplication>
}

/** The rich text the application's agreement opens. */
export const STORE_PROTOCOL = { id: 21, title: '商家入驻协议', content: '<h3>商家入驻协议</h3><p>入驻商家应保证所提交的门店资料真实有效，遵守平台的经营规范与售后规则。</p>' }

export function seedStoreForm(stores: Store[]): StoreFormState {
  const extras = new Map<number, StoreExtra>()
  const picture = (store: Store, index: number) => demoPicture(`store/${store.id}/photo-${index}`, `${store.name}门店图`, 600, 400)
  const seeds: Record<number, Partial<StoreExtra>> = {
    1: { realname: '王鑫', openhours: '08:00 - 21:00', openweeks: '1,2,3,4,5,6', area_id: 330110, category_id: '1,4', is_renzheng: 3 },
    2: { realname: '陈匠', openhours: '09:00 - 18:00', openweeks: '1,2,3,4,5', area_id: 330105, category_id: '2', is_renzheng: 1 },
    3: { realname: '林源', openhours: '08:30 - 17:30', openweeks: '1,2,3,4,5,6,7', area_id: 330106, category_id: '3', is_renzheng: 3 },
  }
  for (const store of stores) {
    extras.set(store.id, {
      realname: '',
      openhours: '',
      openweeks: '',
      area_id: 0,
      category_id: '',
      cover_image: [store.image],
      images: [picture(store, 1), picture(store, 2)],
      yy_images: [],
      zz_images: [],
      cardz_image: [],
      cardf_image: [],
      is_renzheng: 3,
      request: null,
      ...seeds[store.id],
    })
  }
  return {
    categories: [
      { id: 1, name: '瓷砖地板' },
      { id: 2, name: '卫浴洁具' },
      { id: 3, name: '涂料油漆' },
      { id: 4, name: '五金工具' },
      { id: 5, name: '灯饰照明' },
      { id: 6, name: '门窗定制' },
      { id: 7, name: '家具软装' },
    ],
    extras,
    applications: new Map(),
  }
}

/** The application a test hook gives a member who has none: a full form, as the member would send it. */
export function sampleApplication(): Record<string, unknown> {
  return {
    name: '恒远石材',
    phone: '13900001111',
    realname: '李恒',
    openhours: '09:00 - 21:00',
    openweeks: '1,3,5',
    area_id: 330106,
    address: '文三路368号石材城B区2号',
    latitude: '30.2805',
    longitude: '120.1221',
    cover_image: [demoPicture('apply/logo', '恒远石材LOGO', 300, 300)],
    images: [demoPicture('apply/photo-1', '恒远石材门店', 600, 400), demoPicture('apply/photo-2', '恒远石材展厅', 600, 400)],
    yy_images: [],
    zz_images: [],
    category_id: '1,5',
  }
}
