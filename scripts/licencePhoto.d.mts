import type { Browser } from '@playwright/test'

export type LicenceLook = {
  /** What the licence prints after "号牌号码"; none leaves the plate row out. */
  plate?: string
  rotate?: number
  scale?: number
  /** Grey specks strewn over the card. */
  specks?: number
}

/** A PNG photo of a licence, drawn in the browser with the CJK fonts. */
export function licencePhoto(browser: Browser, look: LicenceLook): Promise<Buffer>
