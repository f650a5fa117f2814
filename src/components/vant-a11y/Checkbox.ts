/*
 * Vant's checkbox and its style, wrapped to announce when it is disabled.
 */
import Checkbox from 'vant/es/checkbox'
import 'vant/es/checkbox/style/index'
import { withAriaDisabled } from './ariaDisabled'

export default withAriaDisabled(Checkbox, 'AppCheckbox')
