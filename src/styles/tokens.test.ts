// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const src = join(import.meta.dirname, '..')
const tokenFile = join(src, 'styles/tokens.css')

const namedColours = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
)

/** The first raw colour written in a CSS value, if any; token names and quoted texts are not colours. */
function rawColour(value: string): string | undefined {
  const bare = value.replace(/(['"]).*?\1/g, '').replace(/--[\w-]+/g, '')
  return (
    /#[0-9a-f]{3,8}\b/i.exec(bare)?.[0] ??
    /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i.exec(bare)?.[0] ??
    bare.match(/[\w-]+/g)?.find((word) => namedColours.has(word.toLowerCase()))
  )
}

/** A font size given as a number rather than through a token. */
const literalSize = (value: string) => /\d/.test(value.replace(/var\([^)]*\)/g, ''))

/** What a style sheet writes outside the tokens: `property: value` of each offending declaration. */
function untokenedCss(css: string): string[] {
  const found: string[] = []
  const blocks = css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\{([^{}]*)\}/g)
  for (const [, block] of blocks) {
    for (const declaration of block.split(';')) {
      const colon = declaration.indexOf(':')
      if (colon < 0) continue
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      const sized = (property === 'font-size' || property === 'font') && literalSize(value)
      if (sized || (!property.startsWith('--') && rawColour(value))) found.push(`${property}: ${value}`)
    }
  }
  return found
}

/** The same for the inline `style={{…}}` objects of a component file. */
function untokenedStyles(tsx: string): string[] {
  const found: string[] = []
  for (let at = tsx.indexOf('style={{'); at >= 0; at = tsx.indexOf('style={{', at + 1)) {
    let depth = 0
    let end = at + 'style='.length
    do {
      if (tsx[end] === '{') depth++
      else if (tsx[end] === '}') depth--
      end++
    } while (depth > 0 && end < tsx.length)
    const object = tsx.slice(at, end)
    const texts = [...object.matchAll(/(['"`])(.*?)\1/gs)].map((match) => match[2])
    const colour = /StringExt\.color\(/.test(object) || texts.some((text) => rawColour(text))
    const sized = /fontSize:\s*(?:\d|(['"`])[^'"`]*\d)/.test(object.replace(/var\([^)]*\)/g, ''))
    if (colour || sized) found.push(object.replace(/\s+/g, ' '))
  }
  return found
}

function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? files(path, ending) : ending.test(entry.name) ? [path] : []
  })
}

describe('style tokens', () => {
  it.each([
    ['a hex colour', '.a { color: #1c1c1c; }', ['color: #1c1c1c']],
    ['an rgba colour in a shadow', '.a { box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08) }', 1],
    ['a named colour in a gradient', '.a { background: linear-gradient(white, var(--x)); }', 1],
    ['a literal font size', '@media (min-width: 1px) { .a { font-size: 14px; } }', ['font-size: 14px']],
    ['a size in the font shorthand', '.a { font: 600 16px/1.2 sans-serif; }', 1],
    [
      'tokens, keywords and look-alike names',
      '.red { white-space: nowrap; color: var(--lanqi-color-red); }',
      0,
    ],
    [
      'transparent, inherit and a commented colour',
      '.a { /* #fff */ border-color: transparent; font: inherit; }',
      0,
    ],
    ['a token set in a custom property', '.a { --checked-color: var(--adm-color-primary); }', 0],
  ])('a style sheet with %s', (_, css, expected) => {
    const found = untokenedCss(css)
    if (typeof expected === 'number') expect(found).toHaveLength(expected)
    else expect(found).toEqual(expected)
  })

  it.each([
    ['a colour through the colour helper', "<i style={{ background: StringExt.color('#FF626262') }} />", 1],
    ['a hex colour', '<i style={{ color: "#333", width: 1 }} />', 1],
    ['a named colour', "<i style={{ borderColor: on ? 'red' : 'var(--x)' }} />", 1],
    ['a literal font size', "<i style={{ fontSize: '14px' }} />", 1],
    ['a numeric font size', '<i style={{ fontSize: 14 }} />', 1],
    [
      'tokens and pictures',
      "<i style={{ color: 'var(--x)', fontSize: 'var(--lanqi-font-size-md)', backgroundImage: `url(${img('red_bg')})` }} />",
      0,
    ],
  ])('an inline style with %s', (_, tsx, count) => {
    expect(untokenedStyles(tsx)).toHaveLength(count)
  })

  it('no style sheet or inline style of the app writes a colour or font size outside the token file', () => {
    const found = [
      ...files(src, /\.css$/)
        .filter((file) => file !== tokenFile)
        .flatMap((file) =>
          untokenedCss(readFileSync(file, 'utf8')).map((d) => `${relative(src, file)}: ${d}`),
        ),
      ...files(src, /\.tsx$/)
        .filter((file) => !file.endsWith('.test.tsx'))
        .flatMap((file) =>
          untokenedStyles(readFileSync(file, 'utf8')).map((d) => `${relative(src, file)}: ${d}`),
        ),
    ]
    expect(found).toEqual([])
  })
})
