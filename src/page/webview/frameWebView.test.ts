import { describe, expect, it } from 'vitest'
import { prepareDocument } from './frameWebView'
import { webAddress } from './webAddress'

describe('webAddress', () => {
  it.each([
    ['http://a.test/x.html', undefined, 'http://a.test/x.html'],
    [' HTTPS://A.test/x ', undefined, 'https://a.test/x'],
    ['second.html', 'http://a.test/dir/first.html', 'http://a.test/dir/second.html'],
    ['javascript:alert(1)', undefined, undefined],
    ['JavaScript:alert(1)', 'http://a.test/', undefined],
    ['data:text/html,<p>x</p>', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['orvane://home', undefined, undefined],
    ['tel:10086', undefined, undefined],
    ['/relative/without/base', undefined, undefined],
    ['', undefined, undefined],
    [42, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j (base %j) → %j', (address, base, expected) => {
    expect(webAddress(address, base)).toBe(expected)
  })
})

describe('prepareDocument', () => {
  const parse = (srcdoc: string) => new DOMParser().parseFromString(srcdoc, 'text/html')

  it.each([
    ['<title>  用户\n 协议 </title>', '用户 协议'],
    ['<title></title>', ''],
    ['<p>no title</p>', undefined],
  ])('reads the title of %j as %j', (html, title) => {
    expect(prepareDocument(html, 'http://a.test/').title).toBe(title)
  })

  it('runs the bridge first and resolves links against the page address', () => {
    const { srcdoc } = prepareDocument(
      '<!doctype html><head><script>var own = 1</script></head><a href="b.html">b</a>',
      'http://a.test/dir/a.html',
    )
    expect(srcdoc.startsWith('<!DOCTYPE html>')).toBe(true)
    const doc = parse(srcdoc)
    expect(doc.head.firstElementChild?.textContent).toContain('parent.postMessage')
    expect(doc.querySelector('base')?.getAttribute('href')).toBe('http://a.test/dir/a.html')
    expect(doc.querySelectorAll('script')).toHaveLength(2)
  })

  it.each([
    ['../other/', 'http://a.test/other/'],
    ['http://[', 'http://a.test/dir/a.html'],
  ])(
    "keeps the page's own base %j, made absolute, or the page's address when it is no address",
    (href, base) => {
      const doc = parse(prepareDocument(`<base href="${href}"><p>x</p>`, 'http://a.test/dir/a.html').srcdoc)
      expect([...doc.querySelectorAll('base')].map((element) => element.getAttribute('href'))).toEqual([base])
    },
  )

  it('adds no base to HTML text without an address', () => {
    expect(parse(prepareDocument('<p>x</p>').srcdoc).querySelector('base')).toBeNull()
  })
})
