// Imported for its effect: the library's picker column, which every picker widget draws, is
// completed for keyboards once (../../host/widgetA11y.ts).
import PickerColumn from 'vant/es/picker/PickerColumn'
import { completePickerColumns } from '../../host/widgetA11y'

completePickerColumns(PickerColumn)
