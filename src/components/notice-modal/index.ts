export { default as NoticeModal } from './NoticeModal.vue'
