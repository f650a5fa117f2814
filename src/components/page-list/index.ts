export { default as PageList } from './PageList.vue'
