/** Only these schemes are opened in the app's web views; anything else is refused. */
const webSchemes = new Set(['http:', 'https:'])

/** The address as an absolute http(s) URL text, or undefined when it is anything else. */
export function webAddress(address: unknown, base?: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined
  try {
    const url = new URL(address.trim(), base)
    return webSchemes.has(url.protocol) ? url.href : undefined
  } catch {
    return undefined
  }
}
