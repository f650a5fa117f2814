import { createApp, h } from 'vue'
import HostShell from './host/shell/HostShell.vue'
import App from './App.vue'
import './theme.css'
import { navigation } from './host/navigation'
import { bindHistory, launchUrlFromHash } from './host/history'
import { appConfig } from './appConfig'
import { startApp } from './appRoot'
import { pageKeepsBack } from './host/page'
import { installA11y } from './host/a11y'

navigation.launch(appConfig.entryPagePath, launchUrlFromHash(window.location.hash))
navigation.backGuard = (entry) => pageKeepsBack(entry.id)
bindHistory(navigation)

const app = createApp({ render: () => h(HostShell, null, { default: () => h(App) }) })
installA11y(app)
app.mount('#app')
startApp()
