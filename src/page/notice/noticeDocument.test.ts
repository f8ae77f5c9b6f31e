import { noticeDocument } from './noticeDocument'

describe('noticeDocument', () => {
  it('puts the content, unchanged, between the wrapper head and tail', () => {
    const html = noticeDocument('<p>第一段</p>\n<p>第二段</p>')
    expect(html.startsWith('  <!DOCTYPE html>\n<html lang="en">\n  <head>\n')).toBe(true)
    expect(html).toContain(
      '  </style>\t\n  <body>\n    <div>\n    \n  <p>第一段</p>\n<p>第二段</p>  \n  </div>\n',
    )
    expect(html.endsWith("fontSize+ 'px';\n  </script>\n</html>\n\n  ")).toBe(true)
  })

  it('sets the root font size from the width, capping wide screens at 50px', () => {
    const script = /<script>([\s\S]*)<\/script>/.exec(noticeDocument(''))![1]
    const rootFor = (width: number) => {
      const root = { getBoundingClientRect: () => ({ width }), style: { fontSize: '' } }
      new Function('document', script)({ documentElement: root })
      return root.style.fontSize
    }
    expect([375, 414, 770, 771, 800].map(rootFor)).toEqual([
      '50px',
      '55.2px',
      `${770 / 7.5}px`,
      '50px',
      '50px',
    ])
  })
})
