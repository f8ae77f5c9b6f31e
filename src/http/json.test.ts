import { declaresJson, decodeAnswer, JsonNumber, parseJsonKeepingNumbers, sourceKeys } from './json'

const plain = (value: unknown): unknown =>
  value instanceof JsonNumber
    ? value.value
    : Array.isArray(value)
      ? value.map(plain)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
        : value

describe('parseJsonKeepingNumbers', () => {
  it.each([
    '{"a":[1,-2.50,3e2,{"b":null}],"c":"\\u4e2d\\n\\"","d":true,"e":false}',
    ' [ ] ',
    '"text"',
    '{"2":1.0,"1":2.0,"__proto__":{"x":1}}',
    '-0',
  ])('reads %s as JSON.parse does', (text) => {
    expect(plain(parseJsonKeepingNumbers(text))).toEqual(JSON.parse(text))
  })

  it('keeps each number with its text, keys in source order', () => {
    const readings = parseJsonKeepingNumbers('{"s":{"TEMP":25.0,"HUMI":60,"NS":0,"PM10":1.50E1}}') as {
      s: Record<string, JsonNumber>
    }
    expect(Object.entries(readings.s).map(([key, n]) => `${key}=${n}`)).toEqual([
      'TEMP=25.0',
      'HUMI=60',
      'NS=0',
      'PM10=1.50E1',
    ])
    expect(JSON.stringify(readings)).toBe('{"s":{"TEMP":25,"HUMI":60,"NS":0,"PM10":15}}')
  })

  it('tells the keys in the order the text wrote them, integer-like keys included', () => {
    const sensors = parseJsonKeepingNumbers('{"ENV-2":{},"1001":null,"7":1,"ENV-2":2}') as object
    expect(Object.keys(sensors)).toEqual(['7', '1001', 'ENV-2'])
    expect(sourceKeys(sensors)).toEqual(['ENV-2', '1001', '7'])
    expect(sourceKeys({ b: 1, a: 2 })).toEqual(['b', 'a'])
  })

  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '{"a" 1}', "{'a':1}", '"\t"', 'nul', '1 2', '{"a":1}x'])(
    'rejects %j',
    (text) => {
      expect(() => parseJsonKeepingNumbers(text)).toThrow(SyntaxError)
    },
  )
})

describe('decodeAnswer', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['application/problem+json', true],
    ['text/plain', false],
    ['text/html; note=json', false],
    [undefined, false],
  ])('%s declares JSON: %s', (type, json) => {
    expect(declaresJson(type)).toBe(json)
  })

  it('decodes only what is declared JSON, and leaves an empty body as text', () => {
    expect(decodeAnswer('{"a":1}', 'application/json')).toEqual({ a: 1 })
    expect(decodeAnswer('{"a":1}', 'text/plain')).toBe('{"a":1}')
    expect(decodeAnswer('0123456789', 'text/plain; charset=utf-8')).toBe('0123456789')
    expect(decodeAnswer('', 'application/json')).toBe('')
    expect(() => decodeAnswer('{"a":', 'application/json')).toThrow(SyntaxError)
  })
})
