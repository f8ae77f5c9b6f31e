// Photos of driving licences for the tests and the benchmark, drawn from HTML in Chromium.
const row = (label, value, label2 = '', value2 = '') =>
  `<tr><th>${label}</th><td>${value}</td><th>${label2}</th><td>${value2}</td></tr>`

/** A driving licence laid out in HTML, photographed on a dark desk. */
function licenceHtml({ plate, rotate = 0, scale = 1, specks = 0 }) {
  const plateRow = plate === undefined ? '' : row('号牌号码', plate, '车辆类型', '小型普通客车')
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; width: 760px; height: 520px; background: #6b6f73; display: flex; align-items: center;
    justify-content: center; overflow: hidden }
  .card { position: relative; box-sizing: border-box; width: 640px; height: 420px; padding: 18px 22px;
    background: #f3f1ea; border: 2px solid #8a8f86; border-radius: 10px; color: #222;
    font-family: 'Noto Sans CJK SC', sans-serif; transform: rotate(${rotate}deg) scale(${scale}) }
  h1 { margin: 4px 0 16px; font-size: 26px; font-weight: 600; text-align: center; letter-spacing: 2px }
  table { width: 100%; border-collapse: collapse }
  th { padding: 8px 6px; font-size: 17px; font-weight: 400; text-align: left; white-space: nowrap }
  td { padding: 8px 6px; font-size: 19px; font-family: 'Noto Serif CJK SC', serif }
  canvas { position: absolute; inset: 0 }
  </style></head><body><div class="card"><h1>中华人民共和国机动车行驶证</h1><table>
  ${plateRow}
  ${row('所有人', '张三')}
  ${row('住址', '广东省深圳市南山区科技园路1号')}
  ${row('使用性质', '非营运', '品牌型号', '大众牌SVW7183')}
  ${row('车辆识别代号', 'LSVAU2180N2183294')}
  ${row('发动机号码', 'D28461', '注册日期', '2020-05-18')}
  </table><canvas width="640" height="420"></canvas></div><script>
  const context = document.querySelector('canvas').getContext('2d')
  let seed = 7
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  for (let i = 0; i < ${specks}; i++) {
    const grey = Math.floor(next() * 255)
    context.fillStyle = 'rgba(' + grey + ',' + grey + ',' + grey + ',0.5)'
    context.fillRect(next() * 640, next() * 420, 2, 2)
  }
  </script></body></html>`
}

/** A PNG photo of a licence, drawn in the browser with the CJK fonts. */
export async function licencePhoto(browser, look) {
  const page = await browser.newPage({ viewport: { width: 760, height: 520 } })
  try {
    await page.setContent(licenceHtml(look))
    await page.evaluate(() => document.fonts.ready)
    return await page.screenshot()
  } finally {
    await page.close()
  }
}
