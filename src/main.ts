import { createApp, h } from 'vue'
import HostShell from './host/shell/HostShell.vue'
import App from './App.vue'
import './theme.css'
import { configureHost } from './host/config'
import { navigation } from './host/navigation'
import { bindHistory, launchUrlFromHash } from './host/history'
import { appConfig } from './appConfig'
import { appHostConfig } from './hostConfig'
import { startApp } from './appRoot'
import { pageKeepsBack } from './host/page'

// the host learns the app's routes, tabs and time-outs here; it imports nothing of the app
configureHost(appHostConfig)
navigation.launch(appConfig.entryPagePath, launchUrlFromHash(window.location.hash))
navigation.backGuard = (entry) => pageKeepsBack(entry.id)
bindHistory(navigation)

const app = createApp({ render: () => h(HostShell, null, { default: () => h(App) }) })
app.mount('#app')
startApp()
