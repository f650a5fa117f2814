export { default as SoldBar } from './SoldBar.vue'
