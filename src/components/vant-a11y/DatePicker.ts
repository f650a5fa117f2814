// Vant's date picker, its columns completed for keyboards (./domPass.ts).
import { DatePicker } from 'vant/es/date-picker'
import 'vant/es/date-picker/style/index'
import { completePickerColumns, withDomPass } from './domPass'

export default withDomPass(DatePicker, 'AppDatePicker', completePickerColumns)
