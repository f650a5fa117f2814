// The viewing booking of the storefront details. There is no channel to send it anywhere yet, so
// a complete booking is reported as failed and the form keeps what was typed.
import { host } from '../../../host'
import { staticUrl } from '../../../host/assets'

export interface BookingForm {
  name: string
  phone: string
  /** Chosen date and time; optional. */
  time: string
}

export const STOREFRONT = {
  pictures: [staticUrl('static/showcase/storefront1.svg'), staticUrl('static/showcase/storefront2.svg')],
  rent: 15000,
  area: 120,
  address: '屯昌县屯城镇昌盛路88号',
  type: '临街商铺',
  floorHeight: 5.8,
  frontWidth: 8,
  propertyFee: 3.5,
  rentFreeDays: 30,
} as const

/** Whether the two required fields hold more than blanks. */
export function bookingComplete(form: BookingForm): boolean {
  return form.name.trim() !== '' && form.phone.trim() !== ''
}

export async function handleSubmit(form: BookingForm): Promise<void> {
  if (!bookingComplete(form)) {
    host.ui.showToast({ title: '请填写完整信息', icon: 'none' })
    return
  }
  host.ui.showLoading({ title: '提交中...', mask: true })
  try {
    host.ui.showToast({ title: '提交失败', icon: 'none' })
  } finally {
    host.ui.hideLoading()
  }
}
