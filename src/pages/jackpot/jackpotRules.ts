// The draw results: three tiers asked for at once; each reply fills its tier as it arrives, and the
// draw time is that of the reply that came last.
import type { LotteryQuery, LotteryTier, LotteryWinnerRecord } from '../../api'
import { hidePhone } from '../../hooks/pageHelpers'

export const TIERS: ReadonlyArray<{ type: LotteryTier; limit: number; heading: string }> = [
  { type: 1, limit: 1, heading: '一档幸运号码' },
  { type: 2, limit: 3, heading: '二档幸运号码' },
  { type: 3, limit: 8, heading: '三档幸运号码' },
]

export function lotteryQueries(): LotteryQuery[] {
  return TIERS.map((t) => ({ page: 1, limit: t.limit, type: t.type }))
}

export interface DrawResults {
  yideng: LotteryWinnerRecord[]
  erdeng: LotteryWinnerRecord[]
  sandeng: LotteryWinnerRecord[]
  Created: string
}

export function emptyResults(): DrawResults {
  return { yideng: [], erdeng: [], sandeng: [], Created: '' }
}

const KEY_OF: Record<number, 'yideng' | 'erdeng' | 'sandeng'> = { 1: 'yideng', 2: 'erdeng', 3: 'sandeng' }

/**
 * Applies one tier's reply rows: the tier is that of the first row. Rows without a known tier, or
 * no rows at all, change nothing.
 */
export function applyTierRows(state: DrawResults, rows: unknown): void {
  if (!Array.isArray(rows) || rows.length === 0) return
  const first = rows[0] as Partial<LotteryWinnerRecord> | null
  const key = KEY_OF[Number(first?.type)]
  if (!key) return
  state[key] = rows as LotteryWinnerRecord[]
  state.Created = typeof first?.Created === 'string' ? first.Created : state.Created
}

/** A winner's number: the middle four of the first run of eleven digits hidden. */
export function formatPhoneNumber(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return ''
  return hidePhone(phone)
}
