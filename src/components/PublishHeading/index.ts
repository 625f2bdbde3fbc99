export { default as PublishHeading } from './PublishHeading.vue'
