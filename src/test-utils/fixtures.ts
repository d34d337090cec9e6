// The records tests share, as the server sends them: the signed-in member, two delivery
// addresses, a goods record with one sku group, and a paid order with its lines. A test passes
// only the fields its case is about: `order({ status: 0, btns: ['pay'] })`.
import type { AddressData, GoodsInfo, OrderDetail, OrderItem, UserInfo } from '@/common/records'

/** Fields a case sets, typed loosely: a case may send what a server should not (null, text for numbers). */
type Fields = Record<string, unknown>

/** A record with the fields a case added. */
export type WithFields<T> = T & Fields

const withFields = <T>(record: T, extra: Fields): WithFields<T> => ({ ...record, ...extra }) as WithFields<T>

/** The demo member, as `user` answers for a signed-in member. */
export function member(extra: Fields = {}): WithFields<UserInfo> {
  return withFields<UserInfo>(
    {
      id: 1,
      nickname: '演示会员',
      avatar: 'https://img.example/a.png',
      mobile: '13800000000',
      money: '1288.50',
      score: 2600,
      coupons_num: 3,
    },
    extra,
  )
}

/** The member's default address (a home in Hangzhou). */
export function address(extra: Fields = {}): WithFields<AddressData> {
  return withFields<AddressData>(
    {
      id: 1,
      consignee: '王师傅',
      phone: '13800000000',
      area_id: 330110,
      is_default: '1',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '余杭区',
      address: '玉鸟路88号',
      latitude: 30.37,
      longitude: 120.03,
    },
    extra,
  )
}

/** A second address, not the default, without a position. */
export function otherAddress(extra: Fields = {}): WithFields<AddressData> {
  return withFields<AddressData>(
    {
      id: 2,
      consignee: '李工',
      phone: '13900000001',
      area_id: 510104,
      is_default: '0',
      province_name: '四川省',
      city_name: '成都市',
      area_name: '锦江区',
      address: '红星路三段1号',
      latitude: '',
      longitude: '',
    },
    extra,
  )
}

/** Goods on sale without an activity: one sku group (颜色: 红 / 蓝), a row for each value. */
export function goods(extra: Fields = {}): WithFields<GoodsInfo> {
  return withFields<GoodsInfo>(
    {
      id: 1,
      title: '金刚釉抛釉砖',
      subtitle: '防滑耐磨',
      image: 'https://img.example/1.png',
      images: ['https://img.example/1.png', 'https://img.example/2.png'],
      price: '69.00',
      original_price: '99.00',
      groupon_price: '',
      sales: 12,
      store_id: 4,
      favorite: 0,
      is_sku: 1,
      sku: [{ id: 1, name: '颜色', content: [{ id: 11, pid: 1, name: '红' }, { id: 12, pid: 1, name: '蓝' }] }],
      sku_price: [
        { id: 101, goods_id: 1, goods_sku_id_arr: ['11'], stock: 5, price: '69.00' },
        { id: 102, goods_id: 1, goods_sku_id_arr: ['12'], stock: 2, price: '79.00' },
      ],
      service: [],
      coupons: [],
      activity_type: '',
      activity: null,
      content_arr: ['https://img.example/d1.png'],
      params: [{ title: '材质', content: '瓷' }],
    },
    extra,
  )
}

/** When the fixture order was placed: 2025-03-01 10:00 in the test's own time zone; paid two minutes later. */
export const ORDER_CREATED = new Date(2025, 2, 1, 10, 0).getTime() / 1000

/** A line of an order: goods 100 + id, sent by express, waiting to be received. */
export function orderLine(id: number, extra: Fields = {}): WithFields<OrderItem> {
  return withFields<OrderItem>(
    {
      id,
      goods_id: 100 + id,
      goods_title: `商品${id}`,
      goods_image: '',
      goods_price: '10.00',
      goods_num: 1,
      dispatch_type: 'express',
      status_code: 'noget',
      status_name: '待收货',
      refund_msg: '',
      btns: [],
      ext_arr: {},
    },
    extra,
  )
}

/** A paid goods order (id 3, "SN3") sent to the default address, waiting to be received. */
export function order(extra: Fields = {}): WithFields<OrderDetail> {
  return withFields<OrderDetail>(
    {
      id: 3,
      order_sn: 'SN3',
      type: 'goods',
      status: 1,
      status_name: '待收货',
      status_desc: '商家已发货',
      pay_type: 'wechat',
      createtime: ORDER_CREATED,
      paytime: ORDER_CREATED + 120,
      goods_amount: '60.00',
      dispatch_amount: '10.00',
      discount_fee: '5.00',
      score_fee: 0,
      total_fee: '65.00',
      consignee: '王师傅',
      phone: '13800000000',
      province_name: '浙江省',
      city_name: '杭州市',
      area_name: '余杭区',
      address: '玉鸟路88号',
      btns: ['express'],
      ext_arr: { groupon_id: 0 },
      item: [orderLine(1)],
    },
    extra,
  )
}
