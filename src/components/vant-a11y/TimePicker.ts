// Vant's time picker, its columns completed for keyboards when it loads (../../host/widgetA11y.ts).
import { TimePicker } from 'vant/es/time-picker'
import 'vant/es/time-picker/style/index'
import PickerColumn from 'vant/es/picker/PickerColumn'
import { completePickerColumns } from '../../host/widgetA11y'

completePickerColumns(PickerColumn)
export default TimePicker
