// Vant's date picker, its columns completed for keyboards when it loads (../../host/widgetA11y.ts).
import { DatePicker } from 'vant/es/date-picker'
import 'vant/es/date-picker/style/index'
import PickerColumn from 'vant/es/picker/PickerColumn'
import { completePickerColumns } from '../../host/widgetA11y'

completePickerColumns(PickerColumn)
export default DatePicker
