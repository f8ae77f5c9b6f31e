import { expect, phones, routeString, test, topPage } from './fixtures'

test('a screen whose code cannot be fetched keeps its title bar with back and says so', async ({
  page,
  signIn,
}) => {
  await signIn(phones.resident)
  await page.route('**/assets/selectOrg-*.js', (route) => route.abort())
  await page.getByTestId('org-name').click()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('selectOrg'))
  await expect(topPage(page).getByRole('alert')).toHaveText('页面出错了，请返回重试')
  await page.screenshot({ path: test.info().outputPath('drawing-failed.png') })

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', routeString('home'))
  await expect(page.getByTestId('org-name')).toBeVisible()
})
