export { default as EditDialog } from './EditDialog.vue'
