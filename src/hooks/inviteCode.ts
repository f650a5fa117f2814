// The user's invitation code on the server: the user id and the QR picture that carries it.
import { apiTable, dataOf } from '../api'

/** The code record; throws on a failed or refused reply, as `dataOf` does. */
export async function myInviteCode() {
  return dataOf(await apiTable.getqrcode())
}
