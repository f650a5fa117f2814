// Vant's time picker, its columns completed for keyboards (./domPass.ts).
import { TimePicker } from 'vant/es/time-picker'
import 'vant/es/time-picker/style/index'
import { completePickerColumns, withDomPass } from './domPass'

export default withDomPass(TimePicker, 'AppTimePicker', completePickerColumns)
