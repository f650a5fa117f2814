// Vant's time picker, its columns completed for keyboards when it loads (./pickerColumns.ts).
import { TimePicker } from 'vant/es/time-picker'
import 'vant/es/time-picker/style/index'
import './pickerColumns'

export default TimePicker
