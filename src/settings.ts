// Deployment settings. Defaults point at the same origin (the stand-in server serves the app).
const env = import.meta.env

export const settings = {
  /** Marketplace server base address. */
  apiBase: (env.VITE_API_BASE as string | undefined) ?? '',
  /** Image server upload address. */
  uploadUrl: (env.VITE_UPLOAD_URL as string | undefined) ?? '/group1/upload',
  /** Base joined in front of an upload reply's `data.path`. */
  imageBase: (env.VITE_IMAGE_BASE as string | undefined) ?? '',
  /** Web host of static pictures (default avatar, prize pictures, fallback pictures). */
  staticBase: (env.VITE_STATIC_BASE as string | undefined) ?? '',
  /** The weak default password; signing in with it shows a hint to change it. */
  weakDefaultPassword: (env.VITE_WEAK_DEFAULT_PASSWORD as string | undefined) ?? '580917',
  /** The operator named in the legal texts, with its contact data. */
  operatorName: (env.VITE_OPERATOR_NAME as string | undefined) || 'Verdalune农业科技有限公司',
  operatorAddress: (env.VITE_OPERATOR_ADDRESS as string | undefined) || '广东省广州市天河区示例路1号',
  operatorEmail: (env.VITE_OPERATOR_EMAIL as string | undefined) || 'service@verdalune.example',
  operatorPhone: (env.VITE_OPERATOR_PHONE as string | undefined) || '400-000-0000',
  /** Unified social credit code of the operator, named in the service agreement. */
  operatorRegCode: (env.VITE_OPERATOR_REG_CODE as string | undefined) || '91440000MA00000000',
  /** Rights notice at the foot of the about page. */
  operatorRights: (env.VITE_OPERATOR_RIGHTS as string | undefined) || 'Copyright © 2026 Verdalune 版权所有',
  /**
   * The region the forms that start at a place start at (entry page, stall application, farmer
   * registration): ids of the server's region data. `index` is the same place by position (the
   * province at 20, its city at 3, that city's district at 6), the area picker's default start.
   */
  defaultRegion: { provinceId: 21, cityId: 2306, districtId: 2313, index: [20, 3, 6] as [number, number, number] },
  /** The picture of a farmer card whose farmer has none. */
  farmerPicture:
    (env.VITE_FARMER_PICTURE as string | undefined) || `${(env.VITE_STATIC_BASE as string | undefined) ?? ''}/static/images/farmer-avatar.png`,
  /** Prize pictures of the lottery page, first to third prize. */
  prizePictures: [
    (env.VITE_PRIZE_PICTURE_1 as string | undefined) || `${(env.VITE_STATIC_BASE as string | undefined) ?? ''}/static/image/prize1.svg`,
    (env.VITE_PRIZE_PICTURE_2 as string | undefined) || `${(env.VITE_STATIC_BASE as string | undefined) ?? ''}/static/image/prize2.svg`,
    (env.VITE_PRIZE_PICTURE_3 as string | undefined) || `${(env.VITE_STATIC_BASE as string | undefined) ?? ''}/static/image/prize3.svg`,
  ] as const,
}
