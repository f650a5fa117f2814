// Vant's date picker, its columns completed for keyboards when it loads (./pickerColumns.ts).
import { DatePicker } from 'vant/es/date-picker'
import 'vant/es/date-picker/style/index'
import './pickerColumns'

export default DatePicker
