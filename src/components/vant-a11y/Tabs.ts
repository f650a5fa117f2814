// Vant's tabs, completed for screen readers when they load (../../host/widgetA11y.ts).
import { Tabs } from 'vant/es/tabs'
import 'vant/es/tabs/style/index'
import { completeTabs } from '../../host/widgetA11y'

completeTabs(Tabs)
export default Tabs
