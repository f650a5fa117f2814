// The two tiles under a wallet's balance card: its bill records, and taking the balance out.
import { host } from '../../host'
import type { BalanceTile } from './BalanceCard.vue'

function opener(tag: string, url: string): () => void {
  return () => {
    host.nav.navigateTo({ url }).catch((e) => console.warn(`[${tag}] cannot open`, url, e))
  }
}

/** `tag` names the wallet in the console; `payout.text` says how the balance is taken out. */
export function walletTiles(tag: string, records: string, payout: { text: string; url: string; iconOnly?: boolean }): BalanceTile[] {
  const payoutTile: BalanceTile = { text: payout.text, icon: 'cash-back-record-o', iconClass: 'icon-xiaofeijifenmingxi', open: opener(tag, payout.url) }
  if (payout.iconOnly) payoutTile.iconOnly = true
  return [{ text: '账单记录', icon: 'balance-list-o', iconClass: 'icon-wodexiaofei', open: opener(tag, records) }, payoutTile]
}
