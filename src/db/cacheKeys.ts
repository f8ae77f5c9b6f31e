/** The four entries the app keeps on the phone. The build reads them too, to pick a start's code. */
export const CacheKeys = {
  TOKEN: 'TOKEN',
  AGREEPROVACY: 'AGREEPROVACY',
  AUDITID: 'AUDITID',
  loginError: 'loginError',
} as const

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys]
