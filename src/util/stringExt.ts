const hexDigits = /^[0-9a-fA-F]{1,8}$/

/** Helpers on texts that stand for a colour or an image asset. */
export const StringExt = {
  /**
   * The CSS colour of a colour written "#AARRGGBB". The digits are read as one 32-bit number, so a
   * text of six digits has alpha 0 and is fully transparent.
   */
  color(text: string): string {
    const digits = text.slice(1)
    if (!hexDigits.test(digits)) throw new Error(`Not a colour: "${text}"`)
    const argb = parseInt(digits, 16)
    const byte = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0')
    return `#${byte(16)}${byte(8)}${byte(0)}${byte(24)}`
  },

  /** The path of the image asset `name`, directly in "images/" or in its `folder`. */
  img(name: string, folder?: string): string {
    return folder === undefined ? `images/${name}.png` : `images/${folder}/${name}.png`
  },
}
