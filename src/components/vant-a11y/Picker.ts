// Vant's picker, its columns completed for keyboards when it loads (./pickerColumns.ts).
import { Picker } from 'vant/es/picker'
import 'vant/es/picker/style/index'
import './pickerColumns'

export default Picker
