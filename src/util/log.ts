const tag = '<VELMLOG>'

/** Keys whose values are credentials: never written to a log as they are. */
const secretKeys = new Set(['authorization', 'token', 'messagecode', 'logintoken'])

function maskValue(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '')
  return text.length <= 4 ? '****' : `${text.slice(0, 2)}****${text.slice(-2)}`
}

/** A copy of `value` with every credential masked, however deep it sits in maps and lists. */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item)) as T
  if (value === null || typeof value !== 'object') return value
  const masked: Record<string, unknown> = {}
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = secretKeys.has(key.toLowerCase()) && entry != null ? maskValue(entry) : maskSecrets(entry)
  }
  return masked as T
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return value.stack ?? value.message
  try {
    return JSON.stringify(maskSecrets(value))
  } catch {
    return String(value)
  }
}

/** A debug log line; prints nothing in a release build. */
export function LogD(message: unknown): void {
  if (!import.meta.env.DEV) return
  console.debug(`${tag} ${stringify(message)}`)
}
