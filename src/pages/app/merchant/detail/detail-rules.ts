// The store order detail's rules: which buttons an order offers, the caption of a line's chosen
// time, and what a refund amount must be before it is sent.
import type { StoreOrderDetail } from '@/common/records'
import type { OrderItem } from '@/common/records'

/** A line under an open after-sale request the store has not answered yet. */
export const ANSWERABLE_STATE = 'after_ing|nocomment'

export interface DetailButtons {
  /** "发货": the order waits to be shipped. */
  send: boolean
  /** "同意退款" and "拒绝申请": the first line's request waits for an answer. */
  answer: boolean
}

export function detailButtons(order: StoreOrderDetail, firstLine: OrderItem | undefined): DetailButtons {
  return { send: order.status_code === 'nosend', answer: firstLine?.status_code === ANSWERABLE_STATE }
}

/** The caption before a line's chosen day and hour. */
export function dispatchTimeCaption(dispatchType: unknown): string {
  if (dispatchType === 'selfetch') return '到店/自提时间：'
  if (dispatchType === 'store') return '配送时间：'
  return ''
}

/** Why a refund amount cannot be sent, or '' when it can: positive, at most 2 decimals, not above what was paid. */
export function refundProblem(amount: string, payFee: unknown): string {
  const text = amount.trim()
  if (!text) return '请输入退款金额'
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return '请输入正确的退款金额'
  const paid = Number(payFee)
  if (Number.isFinite(paid) && Number(text) > paid) return `最多可以退${String(payFee)}元`
  return ''
}
