/*
 * Starts the floor page by mounting its root component at #app.
 */
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
