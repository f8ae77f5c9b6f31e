// Draws the app's artwork as SVG and renders each picture to public/images/<folder>/<name>.png, and
// the native shells' icon and splash to assets/<name>.png (read by `npm run shell:android|ios`).
// Run: node scripts/drawArtwork.mjs [name-filter]
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const accent = '#475CFE'
const accentLight = '#6F99FD'
const ink = '#1C1C1C'
const grey = '#999999'
const font = `font-family="'Noto Sans CJK SC', 'PingFang SC', sans-serif"`

let ids = 0
const gradient = (from, to, { x2 = 0, y2 = 1 } = {}) => {
  const id = `g${++ids}`
  return {
    id,
    url: `url(#${id})`,
    def: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
  }
}
const svg = (w, h, body, defs = []) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs
    .map((d) => d.def)
    .join('')}</defs>${body}</svg>`

/** Glyphs drawn with strokes on a 24 × 24 grid. */
const glyph = {
  house: '<path d="M3.5 11 12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><path d="M10 20v-5.5h4V20"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/>',
  people:
    '<circle cx="9" cy="8.5" r="3.5"/><path d="M2.5 20c.6-3.6 3.2-6 6.5-6s5.9 2.4 6.5 6"/><path d="M15 5.3a3.5 3.5 0 0 1 0 6.4"/><path d="M17.5 14.4c2.1.8 3.5 2.8 4 5.6"/>',
  car: '<path d="M4 16.5V12l2-5.2c.3-.8 1-1.3 1.9-1.3h8.2c.9 0 1.6.5 1.9 1.3L20 12v4.5"/><path d="M3 12h18v5H3z"/><path d="M5.5 17v2.5M18.5 17v2.5"/><circle cx="7.5" cy="14.5" r=".6"/><circle cx="16.5" cy="14.5" r=".6"/>',
  door: '<path d="M6 21V4.5c0-.6.4-1 1-1h10c.6 0 1 .4 1 1V21"/><path d="M3.5 21h17"/><circle cx="14.5" cy="12.5" r=".9"/>',
  scanDoor:
    '<path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"/><path d="M8.5 17V7.5h7V17"/><circle cx="13.2" cy="12.5" r=".6"/>',
  face: '<path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"/><circle cx="12" cy="12" r="5"/><path d="M10 13.2c1.1 1 2.9 1 4 0"/><path d="M10.2 10.5h.01M13.8 10.5h.01"/>',
  visitor:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="10.5" r="2.2"/><path d="M5.8 16c.5-1.7 1.7-2.7 3.2-2.7s2.7 1 3.2 2.7"/><path d="M14.5 10h3.5M14.5 13.5h3.5"/>',
  camera:
    '<path d="M3 6.5 15.5 4l1.6 6.3L4.6 12.8z"/><path d="m17.1 7 3.4-.9.9 3.4-3.4.9"/><path d="M8 12.2 8.8 16H4v4"/>',
  leaf: '<path d="M5 19c0-8 5-13.5 15-14.5C19.5 14.5 14 19 6 19"/><path d="M5 19c3-4.5 6-7.5 10-10"/>',
  headset:
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-1.5 2.5-4 2.5h-2"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>',
  thermometer:
    '<path d="M10 14.2V5a2 2 0 0 1 4 0v9.2a4 4 0 1 1-4 0z"/><path d="M12 11v5.5"/><path d="M16.5 6h2M16.5 9h2"/>',
  droplet:
    '<path d="M12 3.5c3.5 4.4 6 7.8 6 10.8a6 6 0 0 1-12 0c0-3 2.5-6.4 6-10.8z"/><path d="M9.2 14.5a2.9 2.9 0 0 0 2.8 2.8"/>',
  speaker:
    '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M15.5 9a4.5 4.5 0 0 1 0 6"/><path d="M18 6.5a8 8 0 0 1 0 11"/>',
  gauge:
    '<path d="M4.2 17.5a8.5 8.5 0 1 1 15.6 0"/><path d="m12 13.5 3.5-4"/><circle cx="12" cy="13.8" r="1.2"/><path d="M7 17.5h10"/>',
  flask:
    '<path d="M9.5 3.5h5M10.5 3.5v5.5L5 18.5A1.5 1.5 0 0 0 6.3 21h11.4a1.5 1.5 0 0 0 1.3-2.5L13.5 9V3.5"/><path d="M7.5 15h9"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2M11 17h2"/>',
  eye: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  eyeClosed:
    '<path d="M3 10c2.2 3 5.3 4.8 9 4.8s6.8-1.8 9-4.8"/><path d="m5.8 13.3-1.8 2.4M9.4 14.5l-.7 2.9M14.6 14.5l.7 2.9M18.2 13.3l1.8 2.4"/>',
  check: '<path d="m6.5 12.5 3.7 3.7 7.3-8"/>',
  cross: '<path d="m7.5 7.5 9 9M16.5 7.5l-9 9"/>',
  bang: '<path d="M12 6.5v7.5"/><path d="M12 17.6v.2"/>',
  clock:
    '<circle cx="12" cy="13" r="7.5"/><path d="M12 9v4.2l2.8 1.8"/><path d="M10 3.5h4M12 3.5v2"/><path d="m18 6.5 1.5-1.5"/>',
  phoneCheck:
    '<rect x="7" y="3" width="10" height="18" rx="2"/><path d="M11 18h2"/><path d="m9.5 10.8 1.8 1.8 3.3-3.6"/>',
  refresh:
    '<path d="M19.5 12a7.5 7.5 0 0 1-13.2 4.9"/><path d="M4.5 12A7.5 7.5 0 0 1 17.7 7.1"/><path d="M18 3v4.5h-4.5"/><path d="M6 21v-4.5h4.5"/>',
  photoCamera:
    '<path d="M3.5 8.5c0-1.1.9-2 2-2h2.2l1.5-2.2h5.6l1.5 2.2h2.2c1.1 0 2 .9 2 2v9c0 1.1-.9 2-2 2h-13c-1.1 0-2-.9-2-2z"/><circle cx="12" cy="12.8" r="3.6"/>',
  play: '<path d="M9.5 7.5v9l7-4.5z"/>',
  picture:
    '<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><circle cx="9" cy="9.5" r="1.6"/><path d="m4 17.5 5-5 3.5 3.5 2.5-2.5 5 4.5"/>',
  cameraOff:
    '<path d="M3.5 8c0-1 .8-1.5 1.5-1.5h9c1 0 1.5.8 1.5 1.5v8c0 1-.8 1.5-1.5 1.5H5c-1 0-1.5-.8-1.5-1.5z"/><path d="m15.5 10.5 5-3v9l-5-3"/><path d="m3 3 18 18"/>',
  screenAlert:
    '<rect x="3" y="4.5" width="18" height="12.5" rx="2"/><path d="M8.5 20.5h7"/><path d="M12 7.8v4.4M12 14.3v.1"/>',
}

const strokes = (paths, { color = '#fff', width = 1.8, size = 24, x = 0, y = 0 } = {}) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`

/** A feature icon: the glyph in white on a rounded square of the accent gradient, with a soft glow. */
function featureIcon(paths, size = 48, [from, to] = [accentLight, accent]) {
  const g = gradient(from, to, { x2: 1, y2: 1 })
  const s = size
  return svg(
    s,
    s,
    `<rect x="${s * 0.08}" y="${s * 0.12}" width="${s * 0.84}" height="${s * 0.84}" rx="${s * 0.26}" fill="${to}" opacity=".18"/>` +
      `<rect x="${s * 0.04}" y="${s * 0.02}" width="${s * 0.84}" height="${s * 0.84}" rx="${s * 0.26}" fill="${g.url}"/>` +
      strokes(paths, { size: s * 0.52, x: s * 0.2, y: s * 0.18, width: 1.9 }),
    [g],
  )
}

/** A small line icon in one colour. */
const lineIcon = (paths, size, color, width = 1.8) => svg(size, size, strokes(paths, { color, size, width }))

/** A round badge with a white glyph. */
function roundBadge(paths, size, [from, to], { ring } = {}) {
  const g = gradient(from, to, { x2: 1, y2: 1 })
  const r = size / 2
  return svg(
    size,
    size,
    (ring ? `<circle cx="${r}" cy="${r}" r="${r}" fill="${ring}"/>` : '') +
      `<circle cx="${r}" cy="${r}" r="${ring ? r * 0.8 : r}" fill="${g.url}"/>` +
      strokes(paths, { size: size * 0.56, x: size * 0.22, y: size * 0.22, width: 2.4 }),
    [g],
  )
}

/** A soft background: a gradient with a few light circles. */
function softBackground(w, h, [from, to], { circles = true, direction = { x2: 1, y2: 1 }, extra = '' } = {}) {
  const g = gradient(from, to, direction)
  const decor = circles
    ? `<circle cx="${w * 0.92}" cy="${h * 0.1}" r="${h * 0.55}" fill="#fff" opacity=".18"/><circle cx="${w * 0.78}" cy="${h * 0.95}" r="${h * 0.35}" fill="#fff" opacity=".12"/>`
    : ''
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${g.url}"/>${decor}${extra}`, [g])
}

/** Faint buildings along the bottom right of a background. */
function skyline(w, h, color = '#fff', opacity = 0.35) {
  const base = h
  const unit = h / 10
  const blocks = [
    [0.62, 5.5, 0.07],
    [0.7, 7.5, 0.08],
    [0.79, 4.5, 0.06],
    [0.86, 8.5, 0.07],
    [0.94, 6, 0.06],
  ]
  return `<g fill="${color}" opacity="${opacity}">${blocks
    .map(
      ([x, tall, width]) =>
        `<rect x="${w * x}" y="${base - unit * tall}" width="${w * width}" height="${unit * tall}" rx="2"/>`,
    )
    .join('')}</g>`
}

/** An empty-state illustration: a soft ground, and the object drawn on it. */
function emptyIllustration(object) {
  const g = gradient('#E9EEFF', '#F7F8FC')
  return svg(
    240,
    180,
    `<ellipse cx="120" cy="150" rx="92" ry="16" fill="${g.url}"/><circle cx="52" cy="50" r="6" fill="#DCE3FF"/><circle cx="196" cy="38" r="9" fill="#E6EBFF"/><circle cx="186" cy="92" r="4" fill="#DCE3FF"/>${object}`,
    [g],
  )
}

/** A photo tile's placeholder: a dashed frame, a sketch, a camera button and a caption. */
function uploadPlaceholder(sketch, caption) {
  const w = 165
  const h = 110
  const g = gradient(accentLight, accent, { x2: 1, y2: 1 })
  return svg(
    w,
    h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="8" fill="#F4F6FF" stroke="#B9C5FF" stroke-dasharray="5 4"/>` +
      sketch +
      `<circle cx="${w / 2}" cy="52" r="15" fill="${g.url}"/>` +
      strokes(glyph.photoCamera, { size: 18, x: w / 2 - 9, y: 43, width: 2 }) +
      `<text x="${w / 2}" y="94" text-anchor="middle" font-size="11" fill="#6B7AB8" ${font}>${caption}</text>`,
    [g],
  )
}
const cardSketch = (inner) =>
  `<rect x="34" y="16" width="97" height="62" rx="6" fill="#fff" stroke="#D3DBFF" stroke-width="1.5"/>${inner}`

/** A round stamp with a word in it, as put on a reviewed application. */
function stamp(word, color) {
  return svg(
    70,
    70,
    `<g transform="rotate(-18 35 35)" fill="none" stroke="${color}"><circle cx="35" cy="35" r="32" stroke-width="2.5"/><circle cx="35" cy="35" r="26" stroke-width="1"/></g>` +
      `<text x="35" y="40" text-anchor="middle" font-size="15" font-weight="700" fill="${color}" transform="rotate(-18 35 35)" ${font}>${word}</text>`,
  )
}

function wave() {
  return svg(
    250,
    50,
    `<path d="M0 22C40 6 80 6 125 22s85 16 125 0v28H0z" fill="#fff" opacity=".35"/><path d="M0 32C45 18 90 20 130 32s80 12 120-2v20H0z" fill="#fff"/>`,
  )
}

/** The dialog flags: a round badge in a soft halo, to sit in a coloured header or on a white card. */
function flag(paths, badge, halo) {
  const g = gradient(badge[0], badge[1], { x2: 1, y2: 1 })
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${halo}" opacity=".28"/><circle cx="48" cy="48" r="36" fill="${halo}" opacity=".45"/><circle cx="48" cy="48" r="27" fill="${g.url}"/>` +
      strokes(paths, { size: 32, x: 32, y: 32, width: 2.6 }),
    [g],
  )
}

function tabIcon(paths, checked) {
  if (!checked) return lineIcon(paths, 20, grey, 1.8)
  const g = gradient(accentLight, accent, { x2: 1, y2: 1 })
  return svg(
    20,
    20,
    `<g fill="${g.url}" opacity=".25">${paths.replace(/<path /g, '<path ').replace(/fill="none"/g, '')}</g>` +
      strokes(paths, { color: accent, size: 20, width: 2.1 }),
    [g],
  )
}

function pm(label) {
  return featureIcon(
    `<path d="M6.5 15.5a3.5 3.5 0 0 1 .6-6.9A5 5 0 0 1 16.8 8a3.8 3.8 0 0 1 .7 7.5z"/><text x="12" y="14" text-anchor="middle" font-size="5.2" font-weight="700" fill="#fff" stroke="none" font-family="sans-serif">${label}</text>`,
    28,
  )
}

const art = {
  avatar: () => {
    const g = gradient('#DCE4FF', '#B7C6FF', { x2: 1, y2: 1 })
    return svg(
      60,
      60,
      `<circle cx="30" cy="30" r="30" fill="${g.url}"/><circle cx="30" cy="24" r="9.5" fill="#fff"/><path d="M12.5 50c2.5-9 9.2-14 17.5-14s15 5 17.5 14a29.8 29.8 0 0 1-35 0z" fill="#fff"/>`,
      [g],
    )
  },
  eye_open: () => lineIcon(glyph.eye, 18, grey),
  dialog_warning: () => {
    const g = gradient('#FFA46B', '#F0523C', { x2: 1, y2: 1 })
    return svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#FFE9E1"/><circle cx="28" cy="28" r="20" fill="${g.url}"/>` +
        strokes(glyph.bang, { size: 26, x: 15, y: 15, width: 2.8 }),
      [g],
    )
  },
  dialog_flag_suc_blue: () =>
    flag(glyph.check, ['#FFFFFF', '#EEF2FF'], '#FFFFFF').replace('stroke="#fff"', `stroke="${accent}"`),
  dialog_flag_fail: () =>
    flag(glyph.cross, ['#FFFFFF', '#FFF0F0'], '#FFFFFF').replace('stroke="#fff"', 'stroke="#D64545"'),
  dialog_flag_suc_white: () => flag(glyph.check, [accentLight, accent], '#C9D4FF'),
  dialog_wave: wave,
  list_empty: () =>
    emptyIllustration(
      `<rect x="78" y="40" width="84" height="104" rx="10" fill="#fff" stroke="#C9D4FF" stroke-width="2"/><rect x="100" y="32" width="40" height="16" rx="6" fill="#A9B8FF"/><path d="M94 72h52M94 88h52M94 104h34" stroke="#DCE3FF" stroke-width="5" stroke-linecap="round"/><circle cx="160" cy="122" r="18" fill="#fff" stroke="${accentLight}" stroke-width="4"/><path d="m173 135 12 12" stroke="${accentLight}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  photo_placeholder: () =>
    svg(
      165,
      110,
      `<rect x=".5" y=".5" width="164" height="109" rx="8" fill="#F5F6FA" stroke="#E3E6EF"/>` +
        strokes(glyph.picture, { color: '#C3C8D6', size: 40, x: 62.5, y: 35, width: 1.6 }),
    ),
  video_list_empty: () =>
    emptyIllustration(
      `<rect x="62" y="52" width="116" height="80" rx="10" fill="#fff" stroke="#C9D4FF" stroke-width="2"/><rect x="72" y="62" width="96" height="60" rx="6" fill="#EEF2FF"/><circle cx="120" cy="92" r="16" fill="${accentLight}"/><path d="M115 84v16l13-8z" fill="#fff"/><path d="M100 142h40" stroke="#C9D4FF" stroke-width="5" stroke-linecap="round"/>`,
    ),

  'facePass/audit_fail': () => roundBadge(glyph.cross, 16, ['#FF7D7D', '#D64545']),
  'facePass/audit_ing': () => roundBadge('<path d="M12 7.5V12l3 2"/>', 16, ['#FFC46B', '#FF9A2E']),
  'facePass/camera': () => lineIcon(glyph.photoCamera, 48, accent, 1.6),
  'facePass/done': () => roundBadge(glyph.check, 20, [accentLight, accent]),
  'facePass/incomplete': () => roundBadge(glyph.bang, 20, ['#FFB46B', '#FF8A3D']),

  'home/announcement_bg': () =>
    softBackground(345, 230, ['#F1F4FF', '#FFFFFF'], {
      circles: false,
      extra: `<circle cx="330" cy="226" r="58" fill="#E8EDFF" opacity=".6"/><g transform="translate(290 176) rotate(-12)" opacity=".35">${strokes('<path d="M4 10v4l3 .5 1.5 5h2.5L10 15l8 3.5V5.5L8 10z"/><path d="M20.5 9.5v5"/>', { color: '#A9B8FF', size: 40, width: 1.6 })}</g>`,
    }),
  'home/arrow_r_double': () =>
    lineIcon('<path d="m6 6 6 6-6 6"/><path d="m12.5 6 6 6-6 6"/>', 12, accent, 2.2),
  'home/banner_t': () => {
    const g = gradient('#7FA4FF', accent, { x2: 1, y2: 0.6 })
    return svg(
      345,
      140,
      `<rect width="345" height="140" fill="${g.url}"/><circle cx="300" cy="30" r="18" fill="#fff" opacity=".5"/><circle cx="60" cy="150" r="80" fill="#fff" opacity=".08"/>${skyline(345, 140, '#fff', 0.28)}` +
        `<text x="24" y="62" font-size="22" font-weight="700" fill="#fff" ${font}>澜栖社区</text><text x="24" y="90" font-size="13" fill="#fff" opacity=".9" ${font}>安心到家 · 便捷生活</text>`,
      [g],
    )
  },
  'home/binded_asset_bg': () =>
    softBackground(160, 70, ['#EEF2FF', '#DCE4FF'], { extra: skyline(160, 70, accentLight, 0.25) }),
  'home/dialog_location': () => {
    const g = gradient(accentLight, accent, { x2: 1, y2: 1 })
    return svg(
      72,
      72,
      `<ellipse cx="36" cy="63" rx="17" ry="5" fill="#DCE3FF"/><path d="M36 8c-11 0-19 8.2-19 18.6C17 40 36 60 36 60s19-20 19-33.4C55 16.2 47 8 36 8z" fill="${g.url}"/><circle cx="36" cy="26.5" r="7.5" fill="#fff"/>`,
      [g],
    )
  },
  'home/house_icon': () => featureIcon(glyph.house, 32),
  'home/message': () => lineIcon(glyph.bell, 24, ink, 1.7),
  'home/my_car': () => featureIcon(glyph.car, 32),
  'home/open_door': () => {
    const g = gradient(accentLight, accent, { x2: 1, y2: 1 })
    return svg(
      42,
      42,
      `<circle cx="21" cy="21" r="21" fill="${g.url}"/>` +
        strokes(glyph.door, { size: 22, x: 10, y: 9.5, width: 2 }),
      [g],
    )
  },
  'home/stopwatch': () => lineIcon(glyph.clock, 16, grey, 1.8),
  'home/top_bg': () =>
    softBackground(375, 220, ['#DCE5FF', '#F5F6FA'], {
      direction: { x2: 0, y2: 1 },
      circles: false,
      extra:
        '<circle cx="340" cy="-10" r="90" fill="#fff" opacity=".35"/><circle cx="40" cy="20" r="40" fill="#fff" opacity=".2"/>',
    }),
  'home/tab_home_checked': () => tabIcon(glyph.house, true),
  'home/tab_home_uncheck': () => tabIcon(glyph.house, false),
  'home/tab_mine_checked': () => tabIcon(glyph.person, true),
  'home/tab_mine_uncheck': () => tabIcon(glyph.person, false),
  'home/scan_open_door': () => featureIcon(glyph.scanDoor, 48),
  'home/face_pass': () => featureIcon(glyph.face, 48, ['#5FD1C1', '#1FA59A']),
  'home/visitor_pass': () => featureIcon(glyph.visitor, 48, ['#FFB36B', '#FF7F3F']),
  'home/vigil_eye': () => featureIcon(glyph.camera, 32),
  'home/env_monitor': () => featureIcon(glyph.leaf, 32, ['#6ED69A', '#27AE60']),
  'home/my_resident': () => featureIcon(glyph.people, 32, ['#FFB36B', '#FF7F3F']),
  'home/customer_service': () => featureIcon(glyph.headset, 32, ['#5FD1C1', '#1FA59A']),
  'home/my_settings': () =>
    featureIcon(
      '<circle cx="12" cy="12" r="6.8" stroke-width="3.4" stroke-dasharray="2.9 2.44"/><circle cx="12" cy="12" r="5.2"/><circle cx="12" cy="12" r="2"/>',
      32,
      ['#9AA6C8', '#6A77A0'],
    ),

  'houseHold/date_icon': () => lineIcon(glyph.calendar, 16, '#666666', 1.7),
  'houseHold/eye_close': () => lineIcon(glyph.eyeClosed, 18, grey),
  'houseHold/eye_open': () => lineIcon(glyph.eye, 18, grey),
  'houseHold/house_hold_item_bg': () =>
    softBackground(342, 44, ['#E7EDFF', '#F7F9FF'], { direction: { x2: 1, y2: 0 } }),

  'login/CU': () => roundBadge(glyph.phoneCheck, 35, [accentLight, accent]),

  'monitor/player_error': () => lineIcon(glyph.screenAlert, 48, '#FFFFFF', 1.5),
  'monitor/video_fail': () => lineIcon(glyph.cameraOff, 30, '#A4AABB', 1.7),
  'monitor/video_pre': () => {
    const g = gradient('#33408F', '#1B2253', { x2: 1, y2: 1 })
    return svg(
      170,
      130,
      `<rect width="170" height="130" fill="${g.url}"/>${skyline(170, 130, '#6F99FD', 0.25)}<circle cx="85" cy="65" r="20" fill="#fff" opacity=".9"/><path d="M79 55v20l16-10z" fill="${accent}"/>`,
      [g],
    )
  },

  'myCar/audit_bg': () => softBackground(345, 200, ['#E4EAFF', '#FFFFFF'], { direction: { x2: 0, y2: 1 } }),
  'myCar/audit_fail': () => stamp('未通过', '#E04848'),
  'myCar/audit_ing': () => stamp('审核中', '#FF8A3D'),
  'myCar/driving_license_up': () => {
    const g = gradient(accentLight, accent, { x2: 1, y2: 1 })
    return svg(
      300,
      190,
      `<rect x="1" y="1" width="298" height="188" rx="10" fill="#F4F6FF" stroke="#B9C5FF" stroke-dasharray="6 5"/>` +
        `<rect x="70" y="30" width="160" height="100" rx="8" fill="#fff" stroke="#D3DBFF" stroke-width="1.5"/><rect x="84" y="44" width="40" height="10" rx="3" fill="#DCE3FF"/><path d="M84 66h70M84 80h90M84 94h56M84 108h76" stroke="#E6EBFF" stroke-width="5" stroke-linecap="round"/><rect x="184" y="62" width="32" height="40" rx="4" fill="#E6EBFF"/>` +
        `<circle cx="150" cy="82" r="20" fill="${g.url}"/>` +
        strokes(glyph.photoCamera, { size: 24, x: 138, y: 70, width: 2 }) +
        `<text x="150" y="162" text-anchor="middle" font-size="14" fill="#6B7AB8" ${font}>上传行驶证主页</text>`,
      [g],
    )
  },

  'myHouse/audit_bg': () =>
    softBackground(345, 120, ['#7FA4FF', accent], { extra: skyline(345, 120, '#fff', 0.18) }),
  'myHouse/audit_details_bg': () =>
    softBackground(345, 120, ['#FF9A8A', '#E45757'], { extra: skyline(345, 120, '#fff', 0.18) }),
  'myHouse/house_item_verify': () =>
    softBackground(345, 90, ['#FFFFFF', '#EAF0FF'], {
      direction: { x2: 1, y2: 0 },
      extra: skyline(345, 90, accentLight, 0.12),
    }),
  'myHouse/idcard_up_front': () =>
    uploadPlaceholder(
      cardSketch(
        '<path d="M44 30h34M44 42h26M44 54h30" stroke="#E6EBFF" stroke-width="4" stroke-linecap="round"/><circle cx="109" cy="38" r="8" fill="#E6EBFF"/><path d="M96 62c2-7 7-10 13-10s11 3 13 10z" fill="#E6EBFF"/>',
      ),
      '上传身份证人像面',
    ),
  'myHouse/idcard_up_back': () =>
    uploadPlaceholder(
      cardSketch(
        '<circle cx="50" cy="34" r="8" fill="#E6EBFF"/><path d="M64 30h56M64 40h44M44 60h76M44 68h60" stroke="#E6EBFF" stroke-width="4" stroke-linecap="round"/>',
      ),
      '上传身份证国徽面',
    ),
  'myHouse/property_cert_up': () =>
    uploadPlaceholder(
      `<rect x="52" y="10" width="61" height="72" rx="5" fill="#fff" stroke="#D3DBFF" stroke-width="1.5"/>` +
        strokes(glyph.house, { color: '#D3DBFF', size: 20, x: 56, y: 14, width: 2 }) +
        '<path d="M60 70h45" stroke="#E6EBFF" stroke-width="4" stroke-linecap="round"/>',
      '上传房产证',
    ),
  'myHouse/file_up': () =>
    uploadPlaceholder(
      `<path d="M56 10h40l14 14v58H56z" fill="#fff" stroke="#D3DBFF" stroke-width="1.5"/><path d="M96 10v14h14" fill="none" stroke="#D3DBFF" stroke-width="1.5"/><path d="M63 22h24M63 74h40" stroke="#E6EBFF" stroke-width="4" stroke-linecap="round"/>`,
      '上传租赁合同',
    ),

  'openDoor/close': () =>
    svg(
      30,
      30,
      `<circle cx="15" cy="15" r="13.5" fill="#000" fill-opacity=".15" stroke="#fff" stroke-width="1.6"/>` +
        strokes(glyph.cross, { size: 22, x: 4, y: 4, width: 2 }),
    ),
  'openDoor/door1': () => {
    const g = gradient('#EEF2FF', '#DCE4FF', { x2: 1, y2: 1 })
    return svg(
      60,
      60,
      `<rect width="60" height="60" rx="14" fill="${g.url}"/><rect x="18" y="10" width="24" height="40" rx="3" fill="#fff" stroke="${accentLight}" stroke-width="2"/><rect x="22" y="14" width="16" height="14" rx="2" fill="#DCE4FF"/><circle cx="36" cy="33" r="2" fill="${accent}"/><path d="M12 50h36" stroke="${accentLight}" stroke-width="2.5" stroke-linecap="round"/>`,
      [g],
    )
  },
  'openDoor/guard_empty': () =>
    emptyIllustration(
      `<path d="M70 146V70a10 10 0 0 1 10-10h80a10 10 0 0 1 10 10v76" fill="#fff" stroke="#C9D4FF" stroke-width="2"/><path d="M86 146V78h68v68" fill="#EEF2FF"/><path d="M120 78v68" stroke="#C9D4FF" stroke-width="2"/><circle cx="112" cy="114" r="3" fill="${accentLight}"/><circle cx="128" cy="114" r="3" fill="${accentLight}"/><circle cx="176" cy="58" r="17" fill="#fff" stroke="${accentLight}" stroke-width="3"/><path d="M176 50v9M176 65v.5" stroke="${accentLight}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  'openDoor/house_bg': () =>
    softBackground(345, 100, ['#E9EEFF', '#F8F9FF'], {
      direction: { x2: 1, y2: 0 },
      extra: skyline(345, 100, accentLight, 0.16),
    }),
  'openDoor/house_item_bg': () =>
    softBackground(345, 80, ['#FFFFFF', '#EDF1FF'], {
      direction: { x2: 1, y2: 0 },
      extra: skyline(345, 80, accentLight, 0.1),
    }),
  'openDoor/refresh': () => lineIcon(glyph.refresh, 80, '#FFFFFF', 1.6),

  'envData/temperature': () => featureIcon(glyph.thermometer, 28, ['#FF9A7A', '#F0603C']),
  'envData/humidity': () => featureIcon(glyph.droplet, 28, ['#7FC4FF', '#3A8DFF']),
  'envData/noise': () => featureIcon(glyph.speaker, 28, ['#B38CFF', '#7B52F0']),
  'envData/pm25': () => pm('2.5'),
  'envData/pm10': () => pm('10'),
  'envData/airPressure': () => featureIcon(glyph.gauge, 28, ['#5FD1C1', '#1FA59A']),
  'envData/TVOC': () => featureIcon(glyph.flask, 28, ['#6ED69A', '#27AE60']),
}

/** The app's mark: a roof over two waves, on a 24 × 24 grid. */
const mark =
  '<path d="M4.5 11.2 12 5l7.5 6.2"/><path d="M7.2 9.2v4.3M16.8 9.2v4.3"/>' +
  '<path d="M3 16.6c1.5-1.2 3-1.2 4.5 0s3 1.2 4.5 0 3-1.2 4.5 0 3 1.2 4.5 0"/>' +
  '<path d="M5.2 20c1.3-1 2.6-1 3.9 0s2.6 1 3.9 0 2.6-1 3.9 0 2.6 1 3.9 0"/>'

/** The launcher icon's background: the accent gradient from corner to corner. */
function iconBackground(s) {
  const g = gradient(accentLight, accent, { x2: 1, y2: 1 })
  return { def: g, body: `<rect width="${s}" height="${s}" fill="${g.url}"/>` }
}

/** The mark in white, `share` of the side wide, centred. */
const centredMark = (s, share) =>
  strokes(mark, { size: s * share, x: (s * (1 - share)) / 2, y: (s * (1 - share)) / 2 })

/** The splash: the icon as a rounded tile with the name under it, on a light or a dark ground. */
function splash(s, ground, ink) {
  const tile = s * 0.17
  const at = (s - tile) / 2
  const g = gradient(accentLight, accent, { x2: 1, y2: 1 })
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${ground}"/>` +
      `<rect x="${at}" y="${at - tile * 0.3}" width="${tile}" height="${tile}" rx="${tile * 0.24}" fill="${g.url}"/>` +
      strokes(mark, {
        size: tile * 0.64,
        x: at + tile * 0.18,
        y: at - tile * 0.3 + tile * 0.18,
        width: 1.9,
      }) +
      `<text x="${s / 2}" y="${at + tile * 1.18}" text-anchor="middle" font-size="${tile * 0.3}" font-weight="700" letter-spacing="${tile * 0.06}" fill="${ink}" ${font}>澜栖</text>`,
    [g],
  )
}

/** Drawn at their full size: the icon sources at 1024 px, the splash at 2732 px. */
const shellArt = {
  'icon-only': () => {
    const background = iconBackground(1024)
    return svg(1024, 1024, background.body + centredMark(1024, 0.62), [background.def])
  },
  // The shell's adaptive icon insets this by a sixth on each side, into the launcher's safe zone.
  'icon-foreground': () => svg(1024, 1024, centredMark(1024, 0.6)),
  'icon-background': () => {
    const background = iconBackground(1024)
    return svg(1024, 1024, background.body, [background.def])
  },
  splash: () => splash(2732, '#FFFFFF', ink),
  'splash-dark': () => splash(2732, '#141414', '#FFFFFF'),
}

const groups = [
  { pictures: art, out: join(root, 'public', 'images'), scale: 3 },
  { pictures: shellArt, out: join(root, 'assets'), scale: 1 },
]

const filter = process.argv[2]
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
let drawn = 0
for (const { pictures, out, scale } of groups) {
  const page = await browser.newPage({ deviceScaleFactor: scale })
  for (const [name, draw] of Object.entries(pictures)) {
    if (filter && !name.includes(filter)) continue
    const picture = draw()
    const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(picture)
    await page.setViewportSize({ width: Math.ceil(+w), height: Math.ceil(+h) })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${picture.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    )
    const path = join(out, `${name}.png`)
    mkdirSync(dirname(path), { recursive: true })
    await page.screenshot({ path, omitBackground: true })
    drawn++
  }
  await page.close()
}
await browser.close()
console.log(`drew ${drawn} pictures into ${groups.map((group) => group.out).join(' and ')}`)
