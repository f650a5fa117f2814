export { default as LoadState } from './LoadState.vue'
