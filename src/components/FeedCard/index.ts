export { default as FeedCard } from './FeedCard.vue'
export { feedPaid, feedViews } from './feedCard'
