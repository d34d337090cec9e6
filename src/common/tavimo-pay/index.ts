export { TavimoPay, RESULT_PATH, takeHandedAmount } from './tavimo-pay'
export type { OrderDetail, OrderExt, PayMethodKey, PayOutcome, PrepayData } from './types'
