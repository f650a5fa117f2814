// The seller's bank cards and cash withdrawals.
//
// Cards belong to their owner: every list, unbind and default change is limited to the caller's
// own rows. Card numbers never reach a log line. A withdrawal debits the cash wallet of
// ./wallet at once (it lists the requests); the single-request bounds are the ones the form hints.
import Decimal from 'decimal.js'
import { collection, insert, removeWhere, type Db, type Row } from '../db'
import { answer, ok, Refusal, refuse, type OpRegistry } from '../registry'
import { id, int, moneyText, oneOf, pageOf, paging, text } from '../validate'
import { requestWithdrawal, walletOf } from './wallet'

declare module '../db' {
  interface ExtraCollections {
    bankCards: BankCard
  }
}

/** A bound (status 2) or unbound (status 1) card; `isuse` 2 is the default account. */
export interface BankCard extends Row {
  user_id: number
  bankusername: string
  bankname: string
  bankaddress: string
  /** Digits only. */
  banknumber: string
  isuse: 1 | 2
  status: 1 | 2
  created: number
}

export const WITHDRAW_MIN = new Decimal(1)
export const WITHDRAW_MAX = new Decimal(50000)

export const BANK_MSG = {
  badCard: '银行卡信息有误',
  noCard: '银行卡不存在',
  added: '添加成功',
  badAmount: '提现金额有误',
  outOfBounds: '单笔限额1-50000元',
  withdrawn: '提现申请已提交',
  needCard: '请先绑定银行卡',
} as const

// A card number as a text of digits; leading zeros of a 19-digit entry may have dropped on the phone.
const CARD_NUMBER_RE = /^\d{12,19}$/

function cardNumber(v: unknown): string | undefined {
  const s = typeof v === 'number' ? (Number.isSafeInteger(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  return CARD_NUMBER_RE.test(s) ? s : undefined
}

function required(v: unknown, max: number): string | undefined {
  const t = text(v, max)
  return t ? t : undefined
}

export function cardsOf(db: Db, userId: number): BankCard[] {
  return collection(db, 'bankCards').filter((c) => c.user_id === userId)
}

/** Makes `card` the owner's only default account. */
function makeDefault(db: Db, card: BankCard): void {
  for (const c of cardsOf(db, card.user_id)) c.isuse = c === card ? 2 : 1
}

export function addCard(db: Db, userId: number, body: Record<string, unknown>): BankCard | undefined {
  const bankusername = required(body.bankusername, 50)
  const bankname = required(body.bankname, 50)
  const bankaddress = required(body.bankaddress, 200)
  const banknumber = cardNumber(body.banknumber)
  // absent: not the default; anything but 1 or 2 is refused, not guessed
  const isuse = body.isuse === undefined || body.isuse === null ? 1 : oneOf(body.isuse, [1, 2] as const)
  if (!bankusername || !bankname || !bankaddress || !banknumber || isuse === undefined) return undefined
  // only these fields are taken from the body; owner and status are the server's
  const card = insert(collection(db, 'bankCards'), {
    user_id: userId,
    bankusername,
    bankname,
    bankaddress,
    banknumber,
    isuse: 1,
    status: 2,
    created: Date.now(),
  })
  if (isuse === 2) makeDefault(db, card)
  return card
}

const row = (c: BankCard) => ({
  Id: c.id,
  bankusername: c.bankusername,
  bankname: c.bankname,
  bankaddress: c.bankaddress,
  banknumber: c.banknumber,
  isuse: c.isuse,
  status: c.status,
})

const withMessage = (code: number, message: string, data: unknown = null) => answer(code, message, data, { extra: { message } })

export function register(api: OpRegistry): void {
  api.onAccountRemoved((db, gone) => {
    removeWhere(collection(db, 'bankCards'), (c) => c.user_id === gone.id)
  })

  api.op('/api/shop/mybank', ({ db, user, body }) => {
    const { page, limit } = paging(body, { maxLimit: 100 })
    const status = int(body.status)
    const rows = cardsOf(db, user.id)
      .filter((c) => status === undefined || c.status === status)
      .sort((a, b) => b.isuse - a.isuse || b.created - a.created || b.id - a.id)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map(row), totalnum })
  })

  api.op('/api/shop/addbank', ({ db, user, body }) => {
    const card = addCard(db, user.id, body)
    if (!card) return refuse(BANK_MSG.badCard)
    return ok({ Id: card.id }, BANK_MSG.added)
  })

  api.op('/api/shop/editshopbank', ({ db, user, body }) => {
    // someone else's card answers like a missing one
    const card = cardsOf(db, user.id).find((c) => c.id === id(body.id))
    if (!card) return refuse(BANK_MSG.noCard)
    const status = int(body.status)
    if (status !== 1 && status !== 2) return refuse(BANK_MSG.badCard)
    card.status = status
    if (status === 1) card.isuse = 1
    return ok({ Id: card.id, status: card.status })
  })

  api.op('/api/shop/amount', ({ db, user, body }) => {
    const raw = moneyText(body.mymoney)
    if (raw === undefined) return withMessage(201, BANK_MSG.badAmount)
    const amount = new Decimal(raw)
    if (amount.lt(WITHDRAW_MIN) || amount.gt(WITHDRAW_MAX)) return withMessage(201, BANK_MSG.outOfBounds)
    // the money goes to a bank card: without a bound one it would go nowhere
    if (!cardsOf(db, user.id).some((c) => c.status === 2)) return withMessage(201, BANK_MSG.needCard)
    try {
      const w = requestWithdrawal(db, user.id, amount)
      return withMessage(200, BANK_MSG.withdrawn, { id: w.id, shopmoney: walletOf(db, user.id).shopmoney })
    } catch (e) {
      // the wallet refuses an amount its balance does not cover; the form reads `message`
      if (e instanceof Refusal) return withMessage(201, e.message)
      throw e
    }
  })
}
