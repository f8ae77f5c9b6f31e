/**
 * A JSON number together with the text the answer wrote it in, for values shown exactly as sent:
 * 25.0 stays "25.0" and 0 stays "0".
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text)
  }

  toString(): string {
    return this.text
  }

  toJSON(): number {
    return this.value
  }
}

/** True for "application/json", "application/problem+json; charset=utf-8" and the like. */
export function declaresJson(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^[^;]*[/+]json\s*(;|$)/i.test(contentType)
}

const keyOrder = Symbol('source key order')

/**
 * The keys of an object read by `parseJsonKeepingNumbers` in the order the text wrote them; an
 * object's own property order puts integer-like keys ("1001") first whatever their place.
 */
export function sourceKeys(map: object): readonly string[] {
  const keys = (map as { [keyOrder]?: readonly string[] })[keyOrder]
  return keys ?? Object.keys(map)
}

// JSON strings may not hold raw control characters.
const token =
  // eslint-disable-next-line no-control-regex
  /[ \t\n\r]*(?:([{}[\]:,])|("(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*")|(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)|(true|false|null))/y

/**
 * Strict JSON, with every number read as a `JsonNumber`. `JSON.parse` cannot give a number's source
 * text where its reviver lacks `context.source` (older engines), and object keys are visited in
 * property order rather than source order, so the text is read here.
 */
export function parseJsonKeepingNumbers(text: string): unknown {
  let at = 0
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${at}`)
  }
  const next = (): { punct?: string; string?: string; number?: string; word?: string } => {
    token.lastIndex = at
    const match = token.exec(text)
    if (!match) return fail()
    at = token.lastIndex
    return { punct: match[1], string: match[2], number: match[3], word: match[4] }
  }
  const value = (first = next()): unknown => {
    if (first.string !== undefined) return JSON.parse(first.string) as string
    if (first.number !== undefined) return new JsonNumber(first.number)
    if (first.word !== undefined) return JSON.parse(first.word) as boolean | null
    if (first.punct === '[') return list()
    if (first.punct === '{') return object()
    return fail()
  }
  const list = (): unknown[] => {
    const items: unknown[] = []
    let part = next()
    if (part.punct === ']') return items
    for (;;) {
      items.push(value(part))
      const separator = next()
      if (separator.punct === ']') return items
      if (separator.punct !== ',') fail()
      part = next()
    }
  }
  const object = (): Record<string, unknown> => {
    const entries: Record<string, unknown> = {}
    const keys: string[] = []
    Object.defineProperty(entries, keyOrder, { value: keys })
    let key = next()
    if (key.punct === '}') return entries
    for (;;) {
      if (key.string === undefined) fail()
      if (next().punct !== ':') fail()
      const name = JSON.parse(key.string!) as string
      if (!Object.hasOwn(entries, name)) keys.push(name)
      Object.defineProperty(entries, name, {
        value: value(),
        enumerable: true,
        writable: true,
        configurable: true,
      })
      const separator = next()
      if (separator.punct === '}') return entries
      if (separator.punct !== ',') fail()
      key = next()
    }
  }
  const result = value()
  if (!/^[ \t\n\r]*$/.test(text.slice(at))) fail()
  return result
}

/**
 * The answer body as the server declared it: JSON decoded, anything else (a QR payload, an address)
 * left as text. An empty body stays empty text. Malformed JSON throws a `SyntaxError`.
 */
export function decodeAnswer(text: string, contentType: unknown, keepNumberText = false): unknown {
  if (!declaresJson(contentType) || text.trim() === '') return text
  return keepNumberText ? parseJsonKeepingNumbers(text) : JSON.parse(text)
}
