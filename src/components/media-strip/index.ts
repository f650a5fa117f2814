export { default as MediaStrip } from './MediaStrip.vue'
