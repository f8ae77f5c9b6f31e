import type { Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

/** The shown community's name on a screen with its own community picker. */
export const boundOrgName = (page: Page) => topPage(page).getByTestId('bound-org-name')

/** Picks `name` in the "选择小区" sheet opened from the shown community's name. */
export async function pickBoundOrg(page: Page, name: string): Promise<void> {
  await boundOrgName(page).click()
  const sheet = page.getByRole('dialog', { name: '选择小区' })
  await sheet.getByText(name, { exact: true }).tap()
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText(name)
  // The wheel reports its middle row a moment after it settles.
  await page.waitForTimeout(100)
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(sheet).toHaveCount(0)
}
