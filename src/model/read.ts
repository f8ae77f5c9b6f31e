/**
 * Strict readers of server JSON. Each throws a `TypeError` naming the key when the value is missing,
 * null or of another kind, so a malformed answer fails the load that read it and nothing else.
 */

export type JsonMap = Readonly<Record<string, unknown>>

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing'
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'string') return 'a text'
  if (typeof value === 'object') return 'an object'
  return `a ${typeof value}`
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, but is ${kindOf(value)}`)
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value as a JSON object; `what` names it in the error. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new TypeError(`${what} must be a JSON object, but is ${kindOf(value)}`)
  return value
}

export function readText(json: JsonMap, key: string): string {
  const value = json[key]
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value)
  return value
}

/** An id the server may send as a text or as a number; kept in the form it came in. */
export function readId(json: JsonMap, key: string): string | number {
  const value = json[key]
  if (typeof value !== 'string' && typeof value !== 'number')
    throw wrongKind(key, 'a text or a number', value)
  return value
}

/** A text that may be missing or null, which gives `fallback`. */
export function readTextOr(json: JsonMap, key: string, fallback: string): string {
  return json[key] == null ? fallback : readText(json, key)
}

export function readInt(json: JsonMap, key: string): number {
  const value = json[key]
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value)
  return value
}

export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key]
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value)
  return value
}

/** A boolean that may be missing or null, which gives `fallback`. */
export function readBoolOr(json: JsonMap, key: string, fallback: boolean): boolean {
  return json[key] == null ? fallback : readBool(json, key)
}

export function readList(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key]
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value)
  return value
}

/** A nested record, read by its own constructor; its errors are prefixed with this key. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: (value: unknown) => T): T {
  const value = json[key]
  if (!isMap(value)) throw wrongKind(key, 'an object', value)
  return within(key, () => fromJson(value))
}

/** Runs `read` on what `key` holds; its errors are prefixed with the key, as a nested record's are. */
export function within<T>(key: string, read: () => T): T {
  try {
    return read()
  } catch (error) {
    if (error instanceof TypeError) throw new TypeError(`"${key}": ${error.message}`, { cause: error })
    throw error
  }
}

/** A nested record that may be missing or null, which gives none. */
export function readRecordOr<T>(json: JsonMap, key: string, fromJson: (value: unknown) => T): T | undefined {
  return json[key] == null ? undefined : readRecord(json, key, fromJson)
}

/** Every item of a list read by `fromJson`, in one pass: one bad item fails the whole list. */
export function readEach<T>(items: unknown, fromJson: (value: unknown) => T, what = 'the list'): T[] {
  if (!Array.isArray(items)) throw new TypeError(`${what} must be a list, but is ${kindOf(items)}`)
  return items.map((item, index) => {
    try {
      return fromJson(item)
    } catch (error) {
      if (error instanceof TypeError) throw new TypeError(`item ${index}: ${error.message}`, { cause: error })
      throw error
    }
  })
}
