// Vant's tabs, their titles completed for screen readers (./domPass.ts). Tabs used as a filter bar
// over one list take the list's id as `controls`.
import { Tabs } from 'vant/es/tabs'
import 'vant/es/tabs/style/index'
import { completeTabs, withDomPass } from './domPass'

export default withDomPass(Tabs, 'AppTabs', completeTabs, ['controls'])
