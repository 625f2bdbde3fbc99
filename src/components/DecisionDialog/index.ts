export { default as DecisionDialog } from './DecisionDialog.vue'
