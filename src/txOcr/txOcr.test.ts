import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import {
  setTxOcrChannel,
  txOcrChannel,
  type ChannelAnswer,
  type TxOcrChannel,
} from '../platform/txOcrChannel'
import { badImage, FakeTxOcr } from '../test/fakes/txOcrFake'
import { EnvConfig } from '../util/config'
import { closeAllLayersForTest } from '../util/layer'
import { LogD } from '../util/log'
import { TxOcr } from './txOcr'

const platformChannel = txOcrChannel()

function channelAnswering(startOcr: () => Promise<ChannelAnswer>) {
  const channel = {
    setup: vi.fn(async (): Promise<ChannelAnswer> => ({ value: 'ready' })),
    startOcr: vi.fn(startOcr),
    dispose: vi.fn(async (): Promise<ChannelAnswer> => ({})),
  } satisfies TxOcrChannel
  setTxOcrChannel(channel)
  return channel
}

afterEach(() => setTxOcrChannel(platformChannel))

const recognition = { ocrResInfo: { FrontInfo: { PlateNo: '粤B12345' } }, ocrResImage: 'iVBORw0KGgo=' }

describe('TxOcr', () => {
  it('asks for a driving licence and parses a text answer as JSON', async () => {
    const channel = channelAnswering(async () => ({ value: JSON.stringify(recognition) }))
    await expect(TxOcr.startOcr()).resolves.toEqual(recognition)
    const [options] = channel.startOcr.mock.calls[0] as unknown as [object]
    expect(Object.entries(options)).toEqual([
      ['ocrType', 7],
      ['isLandscape', false],
      ['title', '行驶证识别'],
    ])
  })

  it('takes a map answer as it comes', async () => {
    channelAnswering(async () => ({ value: recognition }))
    await expect(TxOcr.startOcr()).resolves.toBe(recognition)
  })

  it('fails with the parse error for a text that is not JSON, and with the native error as it came', async () => {
    channelAnswering(async () => ({ value: 'ocrResInfo=粤B12345' }))
    await expect(TxOcr.startOcr()).rejects.toBeInstanceOf(SyntaxError)

    const cancelled = new Error('用户取消识别')
    channelAnswering(async () => Promise.reject(cancelled))
    await expect(TxOcr.startOcr()).rejects.toBe(cancelled)
  })

  it('hands the credentials on unchanged, in order, with no temporary token', async () => {
    const channel = channelAnswering(async () => ({}))
    await expect(TxOcr.setup('id-of-36', 'key-of-32')).resolves.toBe('ready')
    const [options] = channel.setup.mock.calls[0] as unknown as [object]
    expect(Object.entries(options)).toEqual([
      ['secretId', 'id-of-36'],
      ['secretKey', 'key-of-32'],
      ['tempToken', null],
    ])
    await expect(TxOcr.dispose()).resolves.toBeUndefined()
    expect(channel.dispose).toHaveBeenCalledTimes(1)
  })

  it('in a browser uses the recogniser of the device: set-up and release are quiet, a recognition asks for the photo', async () => {
    await expect(TxOcr.setup('id', 'key')).resolves.toBeUndefined()
    const recognition = TxOcr.startOcr()
    await closeTheSheetOnceOpen()
    await expect(recognition).rejects.toThrow(/not chosen/)
    await expect(TxOcr.dispose()).resolves.toBeUndefined()
  })
})

/** The photo sheet opens once the recogniser has loaded; closing it leaves the recognition without a photo. */
async function closeTheSheetOnceOpen() {
  await vi.waitFor(() => expect(document.querySelector('[data-layer="open"]')).not.toBeNull())
  act(() => closeAllLayersForTest())
}

describe('the OCR credentials', () => {
  const secretId = 'AKIDsecret0id0for0the0log0test00000'
  const secretKey = 'secret0key0for0the0log0test00000'

  beforeEach(() => {
    vi.stubEnv('VITE_OCR_SECRET_ID', secretId)
    vi.stubEnv('VITE_OCR_SECRET_KEY', secretKey)
    EnvConfig.init()
  })
  afterEach(() => vi.unstubAllEnvs())

  function consoleLines() {
    const methods = [
      'log',
      'info',
      'warn',
      'error',
      'debug',
      'dir',
      'trace',
      'group',
      'groupCollapsed',
    ] as const
    const spies = methods.map((method) => vi.spyOn(console, method).mockImplementation(() => {}))
    return () =>
      spies.flatMap((spy) => spy.mock.calls.map((args) => args.map((arg) => String(arg)).join(' ')))
  }

  it.each([
    ['the browser', () => setTxOcrChannel(platformChannel)],
    ['the test fake', () => setTxOcrChannel(new FakeTxOcr())],
    ['a failing recogniser', () => channelAnswering(async () => Promise.reject(new Error('set-up failed')))],
  ])('never reach a log line, through %s', async (_, choose) => {
    choose()
    const lines = consoleLines()
    // What a screen does with the outcomes: the failures go to the debug log.
    await TxOcr.setup(EnvConfig.ocrSecretId, EnvConfig.ocrSecretKey).then(LogD, LogD)
    const recognition = TxOcr.startOcr().then(LogD, LogD)
    if (txOcrChannel() === platformChannel) await closeTheSheetOnceOpen()
    await recognition
    await TxOcr.dispose().then(LogD, LogD)
    expect(lines().length).toBeGreaterThan(0)
    for (const line of lines()) {
      expect(line).not.toContain(secretId)
      expect(line).not.toContain(secretKey)
    }
  })

  it('are kept out of what the test fake records', async () => {
    const fake = new FakeTxOcr()
    setTxOcrChannel(fake)
    await TxOcr.setup(EnvConfig.ocrSecretId, EnvConfig.ocrSecretKey)
    expect(fake.calls).toEqual([
      { name: 'setup', args: { hasSecretId: true, hasSecretKey: true, tempToken: null } },
    ])
  })

  it('are not printed by the native bridge, which would print every call with its arguments', () => {
    expect(capacitorConfig.loggingBehavior).toBe('none')
  })
})

describe('the test fake', () => {
  const image = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

  it.each([
    ['a map answer with the fields as text', (fake: FakeTxOcr) => fake.recognise('粤B12345', { image })],
    [
      'a text answer with the fields as a map',
      (fake: FakeTxOcr) => fake.recognise('粤B12345', { image, answerAs: 'text', infoAs: 'map' }),
    ],
  ])('answers %s that reads as a plate and a photo', async (_, choose) => {
    const fake = new FakeTxOcr()
    setTxOcrChannel(fake)
    choose(fake)
    const answer = (await TxOcr.startOcr()) as { ocrResInfo: unknown; ocrResImage: string }
    const info = typeof answer.ocrResInfo === 'string' ? JSON.parse(answer.ocrResInfo) : answer.ocrResInfo
    expect(info.FrontInfo.PlateNo).toBe('粤B12345')
    expect(answer.ocrResImage).toBe(image)
  })

  it('answers a photo that cannot be decoded, a failure, and at first fails as a browser does', async () => {
    const fake = new FakeTxOcr()
    setTxOcrChannel(fake)
    await expect(TxOcr.startOcr()).rejects.toThrow()

    fake.badImage('粤B12345')
    const answer = (await TxOcr.startOcr()) as { ocrResImage: string }
    expect(answer.ocrResImage).toBe(badImage)
    expect(() => atob(answer.ocrResImage)).toThrow()

    fake.fail('用户取消识别')
    await expect(TxOcr.startOcr()).rejects.toThrow('用户取消识别')
  })
})
