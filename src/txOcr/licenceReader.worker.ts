// Reads the plate off a licence photo, away from the screen's thread: the runtime, its wasm and the
// models are fetched from the app's own files the first time a photo arrives.
import * as ort from 'onnxruntime-web/wasm'
import wasm from 'onnxruntime-web/ort-wasm-simd-threaded.wasm?url'
import {
  DetectionService,
  getModelPresetOptions,
  normalizeInputToRgb,
  RecognitionService,
  type Box,
  type Image,
  type OrtModule,
} from 'paddleocr'
import detectionModel from '@ocr-models/ch_PP-OCRv4_det_infer.onnx?url'
import recognitionModel from '@ocr-models/ch_PP-OCRv4_rec_infer.onnx?url'
import dictionary from '@ocr-models/ppocr_keys_v1.txt?url'
import { findPlateNo } from './plateNo'
import type { ReadRequest, ReadAnswer } from './licenceRecogniser'

// The reader's own view of the runtime is one overload of what the runtime offers.
const runtime = ort as unknown as OrtModule

ort.env.wasm.wasmPaths = { wasm }
// Threads need a cross-origin-isolated page, which the phones' web views are not.
ort.env.wasm.numThreads = 1

/** Larger photos are scaled down to this longest side: the licence's text stays legible, the work small. */
const longestSide = 1600
/** A licence holds a few dozen texts; a photo of a page of print is not read to its end. */
const mostTexts = 80

type Reader = { detect: DetectionService; recognise: RecognitionService }

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`${url} answered ${response.status}`)
  return response
}

async function loadReader(): Promise<Reader> {
  const [detection, recognition, characters] = await Promise.all([
    fetched(detectionModel).then((r) => r.arrayBuffer()),
    fetched(recognitionModel).then((r) => r.arrayBuffer()),
    fetched(dictionary).then((r) => r.text()),
  ])
  // These models share the mobile preset's input sizes and normalisation.
  const preset = getModelPresetOptions('PP-OCRv5_mobile')
  const [detectionSession, recognitionSession] = await Promise.all([
    runtime.InferenceSession.create(detection),
    runtime.InferenceSession.create(recognition),
  ])
  return {
    detect: new DetectionService(runtime, detectionSession, preset.detection),
    recognise: new RecognitionService(runtime, recognitionSession, {
      ...preset.recognition,
      // The model's classes: the dictionary, then the space.
      charactersDictionary: [...characters.trimEnd().split(/\r?\n/), ' '],
    }),
  }
}

let reader: Promise<Reader> | undefined

function ready(): Promise<Reader> {
  reader ??= loadReader().catch((error: unknown) => {
    reader = undefined
    throw error
  })
  return reader
}

async function pixels(photo: Blob): Promise<Image> {
  const bitmap = await createImageBitmap(photo)
  const scale = Math.min(1, longestSide / Math.max(bitmap.width, bitmap.height))
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas to read the photo on')
  context.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  const { data } = context.getImageData(0, 0, width, height)
  return normalizeInputToRgb({ width, height, data: new Uint8Array(data.buffer) })
}

const middle = (box: Box) => box.y + box.height / 2

/** Top to bottom, and left to right within a row: the label comes right before the plate it names. */
function readingOrder(boxes: readonly Box[]): Box[] {
  const rows: Box[][] = []
  for (const box of [...boxes].sort((a, b) => middle(a) - middle(b))) {
    const row = rows.at(-1)
    if (row && Math.abs(middle(row[0]) - middle(box)) < Math.min(row[0].height, box.height) / 2) row.push(box)
    else rows.push([box])
  }
  return rows.flatMap((row) => row.sort((a, b) => a.x - b.x))
}

async function readPlate(photo: Blob): Promise<string> {
  const image = await pixels(photo)
  const { detect, recognise } = await ready()
  const boxes = readingOrder(await detect.run(image)).slice(0, mostTexts)
  const lines: string[] = []
  // One text at a time, each at its own width, and no further once the label's plate is read.
  for (const box of boxes) {
    const [read] = await recognise.run(image, [box])
    if (read) lines.push(read.text)
    if (findPlateNo(lines)?.afterLabel) break
  }
  const found = findPlateNo(lines)
  if (!found) throw new Error(`no plate among ${lines.length} texts`)
  return found.plateNo
}

self.addEventListener('message', (event: MessageEvent<ReadRequest>) => {
  const { photo, reply } = event.data
  readPlate(photo).then(
    (plateNo) => reply.postMessage({ plateNo } satisfies ReadAnswer),
    (error: unknown) => reply.postMessage({ failure: String(error) } satisfies ReadAnswer),
  )
})
