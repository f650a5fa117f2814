// The sample bill book: generated bills (nothing comes from or goes to the server), the filter and
// the totals. Amounts add up in decimals.
import Decimal from 'decimal.js'
import { initMonth, padZero } from '../../hooks/dates'

export type BillType = 'income' | 'expense'

export interface Bill {
  id: number
  type: BillType
  category: string
  /** Yuan with two decimals. */
  amount: string
  /** YYYY-MM-DD. */
  date: string
  remark: string
}

export const CATEGORIES = ['工资', '餐饮', '交通', '购物'] as const
export const typeOptions = ['全部', '收入', '支出'] as const
export const PAGE_SIZE = 10

/** `count` bills of the current month; `random` gives numbers in [0, 1). */
export function generateBills(count: number, now: Date = new Date(), random: () => number = Math.random): Bill[] {
  const base = now.getTime()
  const month = initMonth(now)
  return Array.from({ length: count }, (_, i) => ({
    id: base + i,
    type: random() < 0.5 ? 'income' : 'expense',
    category: CATEGORIES[Math.min(CATEGORIES.length - 1, Math.floor(random() * CATEGORIES.length))],
    amount: new Decimal(100).plus(new Decimal(random()).times(2000)).toFixed(2, Decimal.ROUND_DOWN),
    date: `${month}-${padZero(1 + Math.min(29, Math.floor(random() * 30)))}`,
    remark: random() < 0.3 ? '测试备注' : '',
  }))
}

/** The type of a filter position: 0 every bill, 1 incomes, 2 expenses. */
const typeOfIndex = (typeIndex: number): BillType | undefined => (typeIndex === 1 ? 'income' : typeIndex === 2 ? 'expense' : undefined)

/** Bills of the chosen type whose month number matches `currentDate` (the year is not compared), at most currentPage × pageSize. */
export function filteredBills(bills: readonly Bill[], typeIndex: number, currentDate: string, currentPage: number, pageSize = PAGE_SIZE): Bill[] {
  const type = typeOfIndex(typeIndex)
  const month = currentDate.split('-')[1]
  return bills.filter((b) => (!type || b.type === type) && b.date.split('-')[1] === month).slice(0, currentPage * pageSize)
}

/** Sums of every loaded income and expense, two decimals; the filters do not apply. */
export function totals(bills: readonly Bill[]): { income: string; expense: string } {
  let income = new Decimal(0)
  let expense = new Decimal(0)
  for (const b of bills) {
    if (b.type === 'income') income = income.plus(b.amount)
    else expense = expense.plus(b.amount)
  }
  return { income: income.toFixed(2), expense: expense.toFixed(2) }
}
