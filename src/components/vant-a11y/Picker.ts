// Vant's picker, its columns completed for keyboards (./domPass.ts).
import { Picker } from 'vant/es/picker'
import 'vant/es/picker/style/index'
import { completePickerColumns, withDomPass } from './domPass'

export default withDomPass(Picker, 'AppPicker', completePickerColumns)
