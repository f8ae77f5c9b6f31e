import { expect, test } from '@playwright/test'

type Fake = {
  recognise(plateNo: string): void
  startOcr(options: object): Promise<{ value: { ocrResInfo: string; ocrResImage: string } }>
}

test('the test build recognises a drawn licence that a browser can show', async ({ page }) => {
  await page.goto('/')
  await page.waitForFunction(() => '__lanqi' in window)
  const drawn = await page.evaluate(async () => {
    const fake = (window as unknown as { __lanqi: { ocr: Fake } }).__lanqi.ocr
    fake.recognise('粤B12345')
    const { value } = await fake.startOcr({ ocrType: 7, isLandscape: false, title: '行驶证识别' })
    const image = new Image()
    image.src = `data:image/png;base64,${value.ocrResImage}`
    await image.decode()
    return { info: JSON.parse(value.ocrResInfo), width: image.naturalWidth, height: image.naturalHeight }
  })
  expect(drawn.info.FrontInfo.PlateNo).toBe('粤B12345')
  expect(drawn).toMatchObject({ width: 600, height: 400 })
})
