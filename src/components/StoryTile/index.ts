export { default as StoryTile } from './StoryTile.vue'
