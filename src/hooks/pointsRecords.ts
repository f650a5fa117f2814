// The points ledger's and the check-in list's rules: a line's movement and the remaining balance
// over the loaded lines (their time text is `formatDate` of `dates.ts`).
import Decimal from 'decimal.js'
import { host } from '../host'
import { decimalOf } from './money'
import type { ScoreRecord } from '../api'

/** The draw results page both lists lead to. */
export const JACKPOT_URL = '/pages/jackpot/jackpot'

const num = (v: unknown) => decimalOf(v) ?? new Decimal(0)

/** A line's movement as its row shows it: "+ 20" (added) or "- 20" (spent), from the balances. */
export function lineChange(row: Pick<ScoreRecord, 'isadd' | 'before' | 'after'>): { text: string; added: boolean } {
  const added = Number(row.isadd) === 1
  const before = num(row.before)
  const after = num(row.after)
  return added ? { text: `+ ${after.minus(before).toFixed()}`, added } : { text: `- ${before.minus(after).toFixed()}`, added }
}

/** The remaining points: `score` added for lines with `isadd` 1, subtracted for the others. */
export function ledgerSum(rows: readonly Pick<ScoreRecord, 'isadd' | 'score'>[]): string {
  let total = new Decimal(0)
  for (const r of rows) total = Number(r.isadd) === 1 ? total.plus(num(r.score)) : total.minus(num(r.score))
  return total.toFixed()
}

/** "免费抽奖": the draw results page, without query. */
export function gotojackpot(): void {
  host.nav.navigateTo({ url: JACKPOT_URL }).catch((e) => console.warn('[points] open failed', JACKPOT_URL, e))
}
