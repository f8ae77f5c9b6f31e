import type { AxiosError } from 'axios'

const tag = '<VELMLOG>'

/** Keys whose values are credentials: never written to a log as they are. */
const secretKeys = new Set(['authorization', 'token', 'messagecode', 'logintoken'])

/** Credentials are replaced whole: even part of a six-digit code gives most of it away. */
const mask = '****'

/** A copy of `value` with every credential masked, however deep it sits in maps and lists. */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item)) as T
  if (value === null || typeof value !== 'object') return value
  const masked: Record<string, unknown> = {}
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = secretKeys.has(key.toLowerCase()) && entry != null ? mask : maskSecrets(entry)
  }
  return masked as T
}

/** axios's own test, without loading axios into the first screen's code for it. */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  )
}

/** True when a request sent more than its path: a body, query parameters or a query in its address. */
function sentData(config: AxiosError['config']): boolean {
  if (!config) return false
  const { data, params, url = '' } = config
  const hasParams = params != null && (typeof params !== 'object' || Object.keys(params).length > 0)
  return (data != null && data !== '') || hasParams || url.includes('?')
}

/**
 * A failure as it may be printed to the console in any build. A failed request holds the request it
 * was (the token header, the body with codes) besides the answer, so it is cut down to what it says:
 * its method, its path and the answer's status. The answer itself, credentials masked, only where the
 * request sent nothing: a server may quote what it was sent (identity numbers, other people's phones
 * and names) anywhere in its refusal, which no list of keys could catch. Debug builds log it all
 * through `LogD`. Other values are printed as they are.
 */
export function printable(error: unknown): unknown {
  if (!isAxiosError(error)) return error
  const { config, response } = error
  const path = (config?.url ?? '').split('?')[0]
  return {
    error: `${error.name}: ${error.message}`,
    request: `${(config?.method ?? '').toUpperCase()} ${path}`.trim(),
    status: response?.status,
    ...(sentData(config) ? {} : { answer: maskSecrets(response?.data) }),
  }
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return JSON.stringify(maskSecrets(value), null, 2)
  } catch {
    return String(value)
  }
}

const blockWidth = 120

function timeOfDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  const millis = String(now.getMilliseconds()).padStart(3, '0')
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${millis}`
}

/** The innermost frames of a stack, leaving out this module's own. */
function frames(stack: string | undefined, count: number): string[] {
  return (stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/\/log\.[tj]s/.test(line))
    .slice(0, count)
}

/**
 * A debug log entry, as a framed block with the time and where it was written; nothing in a release
 * build. A message that is costly to build (a whole answer) is given as a function: a release build
 * never calls it.
 */
export function LogD(message: unknown): void {
  if (!import.meta.env.DEV) return
  if (typeof message === 'function') return LogD((message as () => unknown)())
  const isError = message instanceof Error
  const where = isError ? frames(message.stack, 4) : frames(new Error().stack, 2)
  const rule = '─'.repeat(blockWidth - 1)
  const lines = [
    `${timeOfDay(new Date())} ${isError ? '⛔' : '🐛'} ${tag} ${stringify(message)}`.split('\n'),
    where.length > 0 ? ['┄'.repeat(blockWidth - 2), ...where] : [],
  ].flat()
  const block = [`┌${rule}`, ...lines.map((line) => `│ ${line}`), `└${rule}`].join('\n')
  console.debug(`%c${block}`, `color: ${isError ? '#d32f2f' : '#1565c0'}`)
}
