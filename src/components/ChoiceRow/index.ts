export { default as ChoiceRow } from './ChoiceRow.vue'
