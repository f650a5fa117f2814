export { default as AreaPicker } from './AreaPicker.vue'
export { default as CascadePicker } from './CascadePicker.vue'
export type { AreaChange } from '../../hooks/regionCascade'
