export { TavimoPay, RESULT_PATH } from './tavimo-pay'
export type { OrderDetail, OrderExt, PayMethodKey, PayOutcome, PrepayData } from './types'
