export { default as TagEditor } from './TagEditor.vue'
