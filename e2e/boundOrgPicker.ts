import type { Page } from '@playwright/test'
import { confirmOnWheel, expect, topPage } from './fixtures'

/** The shown community's name on a screen with its own community picker. */
export const boundOrgName = (page: Page) => topPage(page).getByTestId('bound-org-name')

/** Picks `name` in the "选择小区" sheet opened from the shown community's name. */
export async function pickBoundOrg(page: Page, name: string): Promise<void> {
  await boundOrgName(page).click()
  const sheet = page.getByRole('dialog', { name: '选择小区' })
  await confirmOnWheel(sheet, name)
  await expect(sheet).toHaveCount(0)
}
