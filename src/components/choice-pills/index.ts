export { default as ChoicePills } from './ChoicePills.vue'
export type { Choice } from './types'
