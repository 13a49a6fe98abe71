// Records of the money screens.
export interface LedgerRow {
  memo: string
  /**
   * Amounts may be numbers or strings, so convert them before adding: '20' + 5 gives '205'.
   */
  money?: string | number
  packet?: string | number
  score?: string | number
  createtime: string
}

export interface CashRecord {
  money: string | number
  createtime: string
  demo?: string
  reject_msg?: string
  /**
   * Either type can occur, so a strict comparison with 1 would miss '1'; compare loosely or
   * convert first.
   */
  status: number | string
  status_text: string
}

export interface GiftRecord {
  id: number | string
  order_id: string
  score: string | number
  createtime: string
  status: number | string
  to_user?: { mobile?: string }
  user?: { mobile?: string }
}

export interface CashAccount {
  alipay_name?: string
  alipay_account?: string
  withdrawa_limit1?: string
  first_cash?: number | string
  money?: string | number
  withdrawa_txt?: string
  withdrawal_txt?: string
}
