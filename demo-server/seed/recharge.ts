// The app's coin "暖币": the packages on sale, the members' coin balances and the purchases made.
// Demo data only.

/** One coin package of `recharge/getRechargeList`. */
export interface RechargePackage {
  id: number
  /** The money amount, as text. */
  price: string
  /** The coins it buys. */
  nuanbi: number
}

/** A coin purchase started by `recharge/toRecharge`, waiting for the payment app. */
export interface RechargeOrder {
  order_no: string
  user_id: number
  package_id: number
  price: string
  nuanbi: number
  /** 1 WeChat Pay, 2 Alipay. */
  pay_type: number
  createtime: number
  /** Set when the payment provider has reported the payment (coins credited). */
  paidtime?: number
}

export function seedRechargePackages(): RechargePackage[] {
  return [
    { id: 1, price: '6.00', nuanbi: 60 },
    { id: 2, price: '30.00', nuanbi: 300 },
    { id: 3, price: '68.00', nuanbi: 700 },
    { id: 4, price: '128.00', nuanbi: 1350 },
    { id: 5, price: '328.00', nuanbi: 3500 },
    { id: 6, price: '648.00', nuanbi: 7000 },
  ]
}

/** Coin balances by member id. */
export function seedCoins(): Map<number, number> {
  return new Map([[1, 120]])
}
