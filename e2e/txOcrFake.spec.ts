import { expect, inApp, test } from './fixtures'

test('the test build recognises a drawn licence that a browser can show', async ({ page }) => {
  await page.goto('/')
  const drawn = await inApp(page, async ({ ocr }) => {
    ocr.recognise('粤B12345')
    const { value } = (await ocr.startOcr({ ocrType: 7, isLandscape: false, title: '行驶证识别' })) as {
      value: { ocrResInfo: string; ocrResImage: string }
    }
    const image = new Image()
    image.src = `data:image/png;base64,${value.ocrResImage}`
    await image.decode()
    return { info: JSON.parse(value.ocrResInfo), width: image.naturalWidth, height: image.naturalHeight }
  })
  expect(drawn.info.FrontInfo.PlateNo).toBe('粤B12345')
  expect(drawn).toMatchObject({ width: 600, height: 400 })
})
