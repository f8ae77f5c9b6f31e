import { deflateSync } from 'node:zlib'

// Seed pictures are drawn here rather than committed as binaries: a few flat shapes are enough for a
// photo tile or a licence preview to look like one.

type Rgb = readonly [number, number, number]

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

class Canvas {
  private readonly pixels: Buffer

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3)
    this.rect(0, 0, width, height, background)
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, radius = 0): this {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) {
        if (radius > 0 && !insideRounded(px - x, py - y, w, h, radius)) continue
        this.pixels.set(colour, (py * this.width + px) * 3)
      }
    }
    return this
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): this {
    return this.rect(cx - r, cy - r, r * 2, r * 2, colour, r)
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      this.pixels.copy(raw, y * (this.width * 3 + 1) + 1, y * this.width * 3, (y + 1) * this.width * 3)
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bit depth
    header[9] = 2 // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

function insideRounded(x: number, y: number, w: number, h: number, r: number): boolean {
  const cx = x < r ? r : x >= w - r ? w - r - 1 : x
  const cy = y < r ? r : y >= h - r ? h - r - 1 : y
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

/** Grey bars standing in for printed lines of text. */
function lines(canvas: Canvas, x: number, y: number, widths: number[], colour: Rgb, gap = 22): void {
  widths.forEach((w, i) => canvas.rect(x, y + i * gap, w, 9, colour, 4))
}

export function idCardFront(): Buffer {
  const c = new Canvas(480, 300, [236, 241, 248])
  c.rect(12, 12, 456, 276, [250, 251, 253], 18)
  lines(c, 40, 60, [150, 110, 190, 220, 260, 170], [150, 160, 178], 30)
  c.rect(320, 56, 120, 150, [214, 222, 235], 8)
  c.circle(380, 110, 30, [168, 180, 200])
  c.rect(338, 146, 84, 60, [168, 180, 200], 30)
  lines(c, 40, 250, [400], [120, 130, 150])
  return c.png()
}

export function idCardBack(): Buffer {
  const c = new Canvas(480, 300, [236, 241, 248])
  c.rect(12, 12, 456, 276, [250, 251, 253], 18)
  c.circle(80, 80, 40, [214, 92, 78])
  c.circle(80, 80, 26, [250, 251, 253])
  lines(c, 150, 60, [230, 180], [150, 160, 178], 32)
  lines(c, 60, 190, [360, 300], [150, 160, 178], 34)
  return c.png()
}

export function drivingLicence(): Buffer {
  const c = new Canvas(480, 320, [228, 233, 240])
  c.rect(10, 10, 460, 300, [246, 243, 234], 14)
  c.rect(10, 10, 460, 52, [71, 92, 254], 14).rect(10, 40, 460, 22, [71, 92, 254])
  lines(c, 40, 90, [180, 260, 220, 300, 240, 200, 280], [140, 140, 150], 28)
  c.rect(350, 90, 90, 90, [214, 92, 78], 45).rect(362, 102, 66, 66, [246, 243, 234], 33)
  return c.png()
}

export function certificate(): Buffer {
  const c = new Canvas(480, 320, [232, 236, 230])
  c.rect(10, 10, 460, 300, [252, 250, 244], 10)
  c.rect(30, 30, 420, 260, [178, 48, 48], 6).rect(36, 36, 408, 248, [252, 250, 244], 4)
  lines(c, 70, 80, [300, 250, 330, 280, 200, 310], [160, 150, 140], 30)
  return c.png()
}

export function face(): Buffer {
  const c = new Canvas(360, 360, [242, 244, 248])
  c.circle(180, 150, 74, [242, 204, 176])
  c.rect(72, 250, 216, 140, [71, 92, 254], 70)
  c.circle(152, 140, 8, [60, 50, 50]).circle(208, 140, 8, [60, 50, 50])
  c.rect(156, 184, 48, 8, [196, 110, 100], 4)
  return c.png()
}

const escapeXml = (value: string) =>
  value.replace(/[<>&"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[ch] ?? ch)

/** A 3:1 banner with a headline, drawn as SVG so the Chinese text stays sharp. */
export function banner(headline: string, subline: string, from: string, to: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1050" height="350" viewBox="0 0 1050 350">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="1050" height="350" fill="url(#g)"/>
  <circle cx="900" cy="80" r="150" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="980" cy="300" r="110" fill="#ffffff" fill-opacity="0.10"/>
  <text x="70" y="160" font-size="72" font-weight="700" fill="#ffffff"
    font-family="Noto Sans CJK SC, PingFang SC, sans-serif">${escapeXml(headline)}</text>
  <text x="72" y="235" font-size="38" fill="#ffffff" fill-opacity="0.9"
    font-family="Noto Sans CJK SC, PingFang SC, sans-serif">${escapeXml(subline)}</text>
</svg>
`
  return Buffer.from(svg, 'utf8')
}

export function isPng(bytes: Buffer): boolean {
  return bytes.length > 8 && bytes.readUInt32BE(0) === 0x89504e47
}
