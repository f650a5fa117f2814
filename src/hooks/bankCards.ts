// The owner's bank cards on the server.
import { apiTable, type Id } from '../api'

/** Unbinds one card; the reply as the server gave it. */
export const unbindBankCard = (id: Id) => apiTable.editshopbank({ id, status: 1 })
