export { default as BoardFilters } from './BoardFilters.vue'
