export { default as TabStrip } from './TabStrip.vue'
export { onTabListKey, ownPanelIdOf, ownTabPanel, tabIdOf, tabPanel } from './tabList'
