import { defineComponent, h, type Component } from 'vue'
import SectionPending from './components/SectionPending.vue'

/** A section that is not open yet: its placeholder, which takes the inputs a section is handed and ignores them. */
export function pendingSection(name: string, title: string, description: string): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup: () => () => h(SectionPending, { title, description, 'data-test': 'section-' + name }),
  })
}
