import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { HttpTimeoutError, limitMs } from '../http/timeLimits'
import { encodeBase64 } from '../util/base64'
import { isNative } from './runtime'

/** The one call of Capacitor's native HTTP plugin that the client makes. */
export type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> }

type Body = { data?: string; dataType?: 'file'; size: number }

// The plugin carries text only: bytes cross the bridge as base64, which the phone decodes for a 'file' body.
function nativeBody(data: unknown, config: InternalAxiosRequestConfig): Body {
  if (data === undefined || data === null) return { size: 0 }
  if (typeof data === 'string') return { data, size: new TextEncoder().encode(data).length }
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : undefined
  if (!bytes)
    throw new AxiosError('The native client sends text or bytes only', AxiosError.ERR_BAD_REQUEST, config)
  return { data: encodeBase64(bytes), dataType: 'file', size: bytes.length }
}

function sentHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(config.headers.toJSON(true))) headers[name] = String(value)
  return headers
}

/**
 * Both phones decode an answer declared as "application/json" before handing it over, and a JSON
 * string arrives without its quotes. It is written back as JSON so that the client decodes every
 * answer by its declared type, as in the browser; the text of its numbers is what the phone kept.
 */
function answerText(data: unknown, contentType: unknown): string {
  const decodedByPhone =
    typeof contentType === 'string' && contentType.toLowerCase().includes('application/json')
  if (typeof data === 'string') return decodedByPhone && data !== '' ? JSON.stringify(data) : data
  return data === undefined ? '' : (JSON.stringify(data) ?? '')
}

function lowerCaseNames(headers: Record<string, unknown>): AxiosHeaders {
  const answer = new AxiosHeaders()
  for (const [name, value] of Object.entries(headers ?? {})) answer.set(name.toLowerCase(), String(value))
  return answer
}

/**
 * The plugin rejects with the platform's error: on Android the exception's class and message (a
 * connect limit says "failed to connect ... after 60000ms"); on iOS one limit for the whole exchange,
 * which cannot tell the two apart, so it counts as the connect limit, as a silent server does in the browser.
 */
function failure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  const text = typeof message === 'string' ? message : ''
  if (code === 'SocketTimeoutException') {
    return new HttpTimeoutError(
      /failed to connect|connect timed out|handshake/i.test(text) ? 'connect' : 'receive',
      config,
      undefined,
    )
  }
  if (code === 'NSURLErrorDomain' && /timed out/i.test(text))
    return new HttpTimeoutError('connect', config, undefined)
  return new AxiosError(text || 'Network Error', AxiosError.ERR_NETWORK, config)
}

function settle(answer: HttpResponse, config: InternalAxiosRequestConfig): AxiosResponse<string> {
  const headers = lowerCaseNames(answer.headers)
  const response: AxiosResponse<string> = {
    data: answerText(answer.data, headers.get('content-type')),
    status: answer.status,
    statusText: '',
    headers,
    config,
  }
  const valid = config.validateStatus
  if (!response.status || !valid || valid(response.status)) return response
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500
      ? AxiosError.ERR_BAD_REQUEST
      : AxiosError.ERR_BAD_RESPONSE,
    config,
    undefined,
    response,
  )
}

/**
 * Sends the client's requests through the phone's own HTTP stack, where neither the web view's CORS
 * nor its mixed-content rule applies. The phone keeps the connect and receive limits itself.
 */
export function nativeHttpAdapter(plugin: NativeHttp): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      // The browser's timer would count a long upload or a slow answer as a connect time-out.
      config.timeLimits?.stop()
      const body = nativeBody(config.data, config)
      const signal = config.signal
      const cancel = () => reject(new CanceledError(undefined, config))
      if (signal?.aborted) return cancel()
      signal?.addEventListener?.('abort', cancel)
      plugin
        .request({
          url: axios.getUri(config),
          method: (config.method ?? 'get').toUpperCase(),
          headers: sentHeaders(config),
          data: body.data,
          dataType: body.dataType,
          responseType: 'text',
          connectTimeout: limitMs,
          readTimeout: limitMs,
        })
        .then(
          (answer) => {
            // The plugin tells nothing of an upload until the answer: then the whole body has gone.
            config.onUploadProgress?.({
              loaded: body.size,
              total: body.size,
              progress: 1,
              bytes: body.size,
              upload: true,
              lengthComputable: true,
            })
            resolve(settle(answer, config))
          },
          (error: unknown) => reject(failure(error, config)),
        )
        .catch(reject)
        .finally(() => signal?.removeEventListener?.('abort', cancel))
    })
}

/** The phones send through the native layer; a browser keeps axios's own adapter. */
export function platformHttpAdapter(): AxiosAdapter | undefined {
  return isNative() ? nativeHttpAdapter(CapacitorHttp) : undefined
}
