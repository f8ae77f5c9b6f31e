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

/** The first `count` characters of `text`, read no further than that. */
export function takeChars(text: string, count: number): string {
  if (text.length <= count) return text
  let end = 0
  let taken = 0
  for (const character of text) {
    if (taken >= count) break
    end += character.length
    taken++
  }
  return text.slice(0, end)
}

/** About the width of a thin letter (i, l, a full stop) at the smallest text size of the screens. */
const thinnestCharWidth = 3

/**
 * What `lines` lines of `width` CSS pixels (the screen's width unless given) can show of `text`: at
 * most one thin letter every 3 pixels. Laying out a text without spaces costs the square of its
 * length, so a server text is cut to this before it is drawn.
 */
export function capToLines(text: string, lines: number, width = window.innerWidth): string {
  return takeChars(text, Math.ceil(lines) * Math.ceil(Math.max(0, width) / thinnestCharWidth))
}

/** More lines than any screen shows of one text: the cap of a text whose element sets no limit. */
export const pageLines = 60

/**
 * A server text as an element may draw it: cut to what `lines` lines (a few screens' worth unless
 * given) of `width` pixels can show. An ordinary text comes back as it is.
 */
export function fitText(text: string, lines = pageLines, width = window.innerWidth): string {
  return capToLines(text, lines, width)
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
