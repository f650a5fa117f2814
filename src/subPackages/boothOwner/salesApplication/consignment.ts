// Consignment applications: one fixed sample until the server offers them, and the status labels.

export interface ConsignmentApplication {
  id: number
  farmerName: string
  farmAddress: string
  productName: string
  /** Stock in kilograms. */
  yield: number
  /** Expected price in yuan per kilogram. */
  price: number
  deliveryType: string
  applyTime: string
  /** 0 pending, 1 approved, 2 rejected. */
  status: number
  avatar: string
}

export const sampleApplications = (): ConsignmentApplication[] => [
  {
    id: 1,
    farmerName: '陈大山',
    farmAddress: '屯昌县屯城镇大同村',
    productName: '黑猪肉粽子',
    yield: 150,
    price: 5.8,
    deliveryType: '农户自配送',
    applyTime: '2023-08-20 09:30',
    status: 0,
    avatar: '/static/avatar1.png',
  },
]

const STATUS: Record<number, { text: string; cls: string }> = {
  0: { text: '待处理', cls: 'pending' },
  1: { text: '已同意', cls: 'approved' },
  2: { text: '已拒绝', cls: 'rejected' },
}

export function statusText(status: unknown): string {
  return STATUS[status as number]?.text ?? '未知状态'
}

export function statusClass(status: unknown): string {
  return STATUS[status as number]?.cls ?? ''
}
