// The bench's yardstick: a bare Vue + Vant tab-bar app (a header, two cards and the tab bar, no
// requests), built and served the way the app is, so the app's figures read as a ratio to it.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
