import { PassThrough } from 'node:stream'

// A synthetic camera feed as HTTP-FLV: H.264 Baseline made only of I_PCM macroblocks (raw samples, no
// transform), which every decoder plays and which needs no encoder, at a size small enough to stream.

const widthMbs = 16
const heightMbs = 9
export const frameWidth = widthMbs * 16
export const frameHeight = heightMbs * 16
const fps = 8
const maxStreamMs = 10 * 60 * 1000

class BitWriter {
  private readonly bytes: number[] = []
  private current = 0
  private used = 0

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1)
    if (++this.used === 8) {
      this.bytes.push(this.current)
      this.current = 0
      this.used = 0
    }
  }
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1)
  }
  ue(value: number): void {
    const code = value + 1
    const length = Math.floor(Math.log2(code))
    this.bits(0, length)
    this.bits(code, length + 1)
  }
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }
  alignZero(): void {
    while (this.used !== 0) this.bit(0)
  }
  byte(value: number): void {
    this.bytes.push(value)
  }
  trailing(): Buffer {
    this.bit(1)
    this.alignZero()
    return Buffer.from(this.bytes)
  }
}

/** A NAL unit from its header byte and payload, with emulation prevention applied. */
function nal(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Buffer.from(out)
}

const profile = 66
const constraints = 0xc0
const level = 30

function sequenceParameterSet(): Buffer {
  const w = new BitWriter()
  w.bits(profile, 8)
  w.bits(constraints, 8)
  w.bits(level, 8)
  w.ue(0) // seq_parameter_set_id
  w.ue(0) // log2_max_frame_num_minus4
  w.ue(2) // pic_order_cnt_type
  w.ue(1) // max_num_ref_frames
  w.bit(0) // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1)
  w.ue(heightMbs - 1)
  w.bit(1) // frame_mbs_only_flag
  w.bit(1) // direct_8x8_inference_flag
  w.bit(0) // frame_cropping_flag
  w.bit(0) // vui_parameters_present_flag
  return nal(0x67, w.trailing())
}

function pictureParameterSet(): Buffer {
  const w = new BitWriter()
  w.ue(0) // pic_parameter_set_id
  w.ue(0) // seq_parameter_set_id
  w.bit(0) // entropy_coding_mode_flag (CAVLC)
  w.bit(0) // bottom_field_pic_order_in_frame_present_flag
  w.ue(0) // num_slice_groups_minus1
  w.ue(0) // num_ref_idx_l0_default_active_minus1
  w.ue(0) // num_ref_idx_l1_default_active_minus1
  w.bit(0) // weighted_pred_flag
  w.bits(0, 2) // weighted_bipred_idc
  w.se(0) // pic_init_qp_minus26
  w.se(0) // pic_init_qs_minus26
  w.se(0) // chroma_qp_index_offset
  w.bit(1) // deblocking_filter_control_present_flag
  w.bit(0) // constrained_intra_pred_flag
  w.bit(0) // redundant_pic_cnt_present_flag
  return nal(0x68, w.trailing())
}

/** One IDR picture from planar 4:2:0 samples. */
function idrSlice(y: Uint8Array, cb: Uint8Array, cr: Uint8Array, idrPicId: number): Buffer {
  const w = new BitWriter()
  w.ue(0) // first_mb_in_slice
  w.ue(7) // slice_type: I, all slices
  w.ue(0) // pic_parameter_set_id
  w.bits(0, 4) // frame_num
  w.ue(idrPicId)
  w.bit(0) // no_output_of_prior_pics_flag
  w.bit(0) // long_term_reference_flag
  w.se(0) // slice_qp_delta
  w.ue(1) // disable_deblocking_filter_idc
  for (let my = 0; my < heightMbs; my++) {
    for (let mx = 0; mx < widthMbs; mx++) {
      w.ue(25) // mb_type I_PCM
      w.alignZero()
      for (let row = 0; row < 16; row++) {
        for (let col = 0; col < 16; col++) w.byte(y[(my * 16 + row) * frameWidth + mx * 16 + col])
      }
      for (const plane of [cb, cr]) {
        for (let row = 0; row < 8; row++) {
          for (let col = 0; col < 8; col++) w.byte(plane[(my * 8 + row) * (frameWidth / 2) + mx * 8 + col])
        }
      }
    }
  }
  return nal(0x65, w.trailing())
}

type Rgb = [number, number, number]

function hashHue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h % 360
}

/** A street corner: sky, lawn, a road with a passing car, and a blinking recording dot. */
function drawScene(name: string, ms: number): Rgb[] {
  const hue = hashHue(name)
  const pixels: Rgb[] = new Array(frameWidth * frameHeight)
  const carX = Math.floor(((ms / 1000) * 40) % (frameWidth + 60)) - 60
  const recOn = Math.floor(ms / 1000) % 2 === 0
  const progress = Math.floor((((ms / 1000) % 60) / 60) * frameWidth)
  for (let py = 0; py < frameHeight; py++) {
    for (let px = 0; px < frameWidth; px++) {
      let c: Rgb
      if (py < 70) c = [120 + py, 170 + py / 2, 235]
      else if (py < 96) c = [90, 150 + ((px + hue) % 40), 90]
      else if (py < 136) c = [96, 98, 104]
      else c = px < progress ? [71, 92, 254] : [40, 40, 48]
      if (py >= 114 && py < 118 && (px + Math.floor(ms / 50)) % 32 < 16) c = [230, 230, 230]
      if (px >= carX && px < carX + 56 && py >= 100 && py < 124) c = [200, 60 + (hue % 120), 60]
      if (px >= carX + 10 && px < carX + 46 && py >= 92 && py < 102) c = [170, 200, 230]
      if (recOn && (px - 12) ** 2 + (py - 12) ** 2 < 25) c = [230, 40, 40]
      pixels[py * frameWidth + px] = c
    }
  }
  return pixels
}

function toYuv(pixels: Rgb[]): [Uint8Array, Uint8Array, Uint8Array] {
  const y = new Uint8Array(frameWidth * frameHeight)
  const cb = new Uint8Array((frameWidth / 2) * (frameHeight / 2))
  const cr = new Uint8Array(cb.length)
  pixels.forEach(([r, g, b], i) => {
    y[i] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b)
  })
  for (let cy = 0; cy < frameHeight / 2; cy++) {
    for (let cx = 0; cx < frameWidth / 2; cx++) {
      const [r, g, b] = pixels[cy * 2 * frameWidth + cx * 2]
      const i = cy * (frameWidth / 2) + cx
      cb[i] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b)
      cr[i] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b)
    }
  }
  return [y, cb, cr]
}

function flvTag(type: number, timestamp: number, data: Buffer): Buffer {
  const header = Buffer.alloc(11)
  header[0] = type
  header.writeUIntBE(data.length, 1, 3)
  header.writeUIntBE(timestamp & 0xffffff, 4, 3)
  header[7] = (timestamp >>> 24) & 0xff
  const previous = Buffer.alloc(4)
  previous.writeUInt32BE(11 + data.length)
  return Buffer.concat([header, data, previous])
}

function avcConfiguration(sps: Buffer, pps: Buffer): Buffer {
  const length = (b: Buffer) => Buffer.from([b.length >> 8, b.length & 0xff])
  return Buffer.concat([
    Buffer.from([0x17, 0x00, 0, 0, 0]),
    Buffer.from([1, profile, constraints, level, 0xff, 0xe1]),
    length(sps),
    sps,
    Buffer.from([1]),
    length(pps),
    pps,
  ])
}

function videoFrame(slice: Buffer): Buffer {
  const size = Buffer.alloc(4)
  size.writeUInt32BE(slice.length)
  return Buffer.concat([Buffer.from([0x17, 0x01, 0, 0, 0]), size, slice])
}

export const flvHeader = Buffer.from([0x46, 0x4c, 0x56, 0x01, 0x01, 0, 0, 0, 9, 0, 0, 0, 0])

/** The stream's first bytes: the FLV header, the decoder configuration and one picture. */
export function streamStart(name: string, ms = 0): Buffer {
  return Buffer.concat([
    flvHeader,
    flvTag(9, 0, avcConfiguration(sequenceParameterSet(), pictureParameterSet())),
    flvTag(9, ms, videoFrame(idrSlice(...toYuv(drawScene(name, ms)), 0))),
  ])
}

/** An endless live feed, one picture every 1/fps seconds until the client leaves or the server stops. */
export function liveFeed(name: string): { stream: PassThrough; stop(): void } {
  const stream = new PassThrough()
  const started = Date.now()
  let frame = 0
  stream.write(streamStart(name))
  const timer = setInterval(() => {
    const ms = Date.now() - started
    if (ms > maxStreamMs) return stop()
    frame += 1
    stream.write(flvTag(9, ms, videoFrame(idrSlice(...toYuv(drawScene(name, ms)), frame % 2))))
  }, 1000 / fps)
  function stop() {
    clearInterval(timer)
    stream.end()
  }
  stream.on('close', () => clearInterval(timer))
  return { stream, stop }
}
