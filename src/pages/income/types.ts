// Records of the income report.

/** Header of the report: POST /api/v1/user/IncomeStatement with `type` 0. */
export interface IncomeSummary {
  own_score?: string | number
  be_money?: string | number
  all_cash?: string | number
}

/** One order type's report, as the demo and live backends deliver it. */
export interface IncomeReport {
  last_settle?: string | number
  month_forecast?: string | number
  last_forecast?: string | number
  today_num?: string | number
  today_forecast?: string | number
  today_sales?: string | number
  order_num?: string | number
  all_income?: string | number
  all_sales?: string | number
  [key: string]: unknown
}

/** A settlement record of POST /api/v1/user/commissionLog. */
export interface SettlementRow {
  msg?: string
  money?: string | number
  createtime?: string
}

/** A figure as received; "0.00" when the backend leaves it empty. */
export function figure(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0.00' : String(v)
}
