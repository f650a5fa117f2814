// The stall page's record rule, kept apart for plain tests.

/** Every dish gets the stall's title (empty when it has none) before it is shown or carted. */
export function withShopTitle<T extends object>(rows: readonly T[], title: unknown): Array<T & { shopTitle: string }> {
  const shopTitle = typeof title === 'string' ? title : ''
  return rows.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, shopTitle }))
}
