/**
 * Text as characters (code points), never UTF-16 code units, so a rare character or an emoji is
 * never cut in half by a length, a prefix or a mask.
 */
export function chars(text: string): string[] {
  return Array.from(text)
}

export function charCount(text: string): number {
  return chars(text).length
}

/** The first `count` characters of `text`. */
export function takeChars(text: string, count: number): string {
  return chars(text).slice(0, Math.max(0, count)).join('')
}

/** A phone with the characters at positions 3 to 6 (from 0) shown as "****". */
export function maskPhone(phone: string): string {
  if (phone === '') return ''
  const all = chars(phone)
  return `${all.slice(0, 3).join('')}****${all.slice(7).join('')}`
}

/** A name's first character followed by one "*". */
export function maskName(name: string): string {
  if (name === '') return ''
  return `${chars(name)[0]}*`
}

const zeroWidthSpace = '\u200b'

/** Lets a one-line text break or be cut at any character: a zero-width space around each one. */
export function breakAnywhere(text: string): string {
  return chars(text)
    .map((character) => zeroWidthSpace + character)
    .join('')
    .concat(text === '' ? '' : zeroWidthSpace)
}
