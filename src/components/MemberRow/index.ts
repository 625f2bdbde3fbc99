export { default as MemberRow } from './MemberRow.vue'
