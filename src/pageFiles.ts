import type { Component } from 'vue'

// A page is built once its file exists at the route's own path (src/pages/<folder>/<name>.vue).
// This table, with the list of chunks each page needs, is fetched apart from the start's code.
export const pageFiles = import.meta.glob<{ default: Component }>('./pages/*/*.vue')
