export { default as BalanceCard } from './BalanceCard.vue'
export type { BalanceFigure, BalanceTile } from './BalanceCard.vue'
export { walletTiles } from './walletTiles'
