export { default as CommentPopup } from './CommentPopup.vue'
export { default as ReportPopup } from './reportPopup/ReportPopup.vue'
