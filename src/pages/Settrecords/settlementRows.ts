// How a settlement record reads in the table.
import type { SettlementRecord } from '../../api'
import { yuanOfPoints } from '../../hooks/money'
import { formatDate as createdText } from '../../hooks/dates'

/** `Created` with the "T" as a blank and the zone offset cut, split into date and time. */
export function formatDate(created: unknown): { date: string; time: string } {
  const [date = '', time = ''] = createdText(created).split(' ')
  return { date, time }
}

/** The amount in yuan as a plain quotient: 155 points → "15.5元", 150 → "15元". */
export function amountText(shopscore: unknown): string {
  return yuanOfPoints(shopscore) + '元'
}

const STATUS_LABELS: Record<number, string> = { 1: '申请中', 2: '已结算' }

/** 1 "申请中", 2 "已结算", anything else nothing. */
export function getStatusLabel(status: SettlementRecord['status'] | number | unknown): string {
  return STATUS_LABELS[Number(status)] ?? ''
}

/** Pending requests are styled apart; every other status looks completed. */
export function statusClass(status: unknown): 'pending' | 'completed' {
  return Number(status) === 1 ? 'pending' : 'completed'
}
