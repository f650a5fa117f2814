/*
 * Vant's radio and its style, wrapped to announce when it is disabled.
 */
import Radio from 'vant/es/radio'
import 'vant/es/radio/style/index'
import { withAriaDisabled } from './ariaDisabled'

export default withAriaDisabled(Radio, 'AppRadio')
