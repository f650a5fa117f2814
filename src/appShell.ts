// The app's root: the host's screen with the app root inside. main.ts mounts it; the build draws its
// first render into index.html from the same component (build/prerender.ts).
import { h } from 'vue'
import HostShell from './host/shell/HostShell.vue'
import App from './App.vue'

export const appShell = { render: () => h(HostShell, null, { default: () => h(App) }) }
