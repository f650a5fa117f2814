// Vant's picker, its columns completed for keyboards when it loads (../../host/widgetA11y.ts).
import { Picker } from 'vant/es/picker'
import 'vant/es/picker/style/index'
import PickerColumn from 'vant/es/picker/PickerColumn'
import { completePickerColumns } from '../../host/widgetA11y'

completePickerColumns(PickerColumn)
export default Picker
