export interface Choice {
  /** The picker's title and the button's accessible name. */
  name: string
  options: readonly string[]
  /** The option the button shows. */
  index: number
}
