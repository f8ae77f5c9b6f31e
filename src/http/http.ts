import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { CacheKeys, VelmCache } from '../db/velmCache'
import { VelmRouterManager } from '../navigator/velmRouterManager'
import { platformHttpAdapter } from '../platform/nativeHttp'
import { EnvConfig } from '../util/config'
import { LogD, maskSecrets } from '../util/log'
import { showWarnToast } from '../util/toast'
import { AppUpgrade } from '../widget/appUpgrade'
import { decodeAnswer } from './json'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Decode the answer's numbers as `JsonNumber`s, keeping the text they were sent in. */
    keepNumberText?: boolean
    timeLimits?: TimeLimits
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type QueryParameters = Readonly<Record<string, string | number | boolean>>

export interface RequestOptions {
  method: HttpMethod | Lowercase<HttpMethod>
  /** A map or list goes out as JSON; bytes as they are, typed by `headers`. */
  data?: unknown
  headers?: Readonly<Record<string, string>>
  queryParameters?: QueryParameters
  onSendProgress?: (sent: number, total: number) => void
  keepNumberText?: boolean
}

export const limitMs = 60000

/**
 * The connect and receive limits of 60 s each, with no limit on sending. A browser's XHR has one
 * limit for the whole exchange and no sign of when the connection opens, so both are kept here by
 * one timer that is restarted by every sign of progress: until a byte of the request body has gone
 * out or a byte of the answer has come in, an expiry counts as the connect limit; after that, as the
 * receive limit (60 s without a new byte). While an upload is under way nothing is counted. A server
 * that accepts the connection but holds back its whole answer therefore counts as a connect
 * time-out: that is as far as the platform lets the two be told apart.
 */
export class TimeLimits {
  private readonly controller = new AbortController()
  readonly signal = this.controller.signal
  expired: 'connect' | 'receive' | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private contacted = false

  constructor() {
    this.arm()
  }

  sending(loaded: number, total: number | undefined): void {
    this.contacted = true
    this.stop()
    if (total !== undefined && loaded >= total) this.arm()
  }

  receiving(): void {
    this.contacted = true
    this.arm()
  }

  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private arm(): void {
    this.stop()
    this.timer = setTimeout(() => {
      this.expired = this.contacted ? 'receive' : 'connect'
      this.controller.abort()
    }, limitMs)
  }
}

/** A request that ran out of time, before the connection was made (`connect`) or while answering. */
export class HttpTimeoutError extends AxiosError {
  constructor(
    readonly phase: 'connect' | 'receive',
    config: InternalAxiosRequestConfig | undefined,
    request: unknown,
  ) {
    super(`${phase} timeout of ${limitMs}ms exceeded`, AxiosError.ETIMEDOUT, config, request)
    this.name = 'HttpTimeoutError'
  }
}

/** The body of the answer that made a request fail, decoded as the server declared it. */
export function errorAnswerBody(error: unknown): unknown {
  return axios.isAxiosError(error) ? error.response?.data : undefined
}

function contentType(response: AxiosResponse): unknown {
  return response.headers['content-type']
}

function decodeSuccess(response: AxiosResponse): AxiosResponse {
  const text = typeof response.data === 'string' ? response.data : ''
  try {
    response.data = decodeAnswer(text, contentType(response), response.config.keepNumberText)
  } catch {
    throw new AxiosError(
      'The answer is not the JSON it declares',
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    )
  }
  return response
}

function decodeFailure(error: unknown): Promise<never> {
  if (axios.isCancel(error) && error.config?.timeLimits?.expired) {
    return Promise.reject(new HttpTimeoutError(error.config.timeLimits.expired, error.config, error.request))
  }
  const response = axios.isAxiosError(error) ? error.response : undefined
  if (response && typeof response.data === 'string') {
    try {
      response.data = decodeAnswer(response.data, contentType(response))
    } catch {
      // An error body that is not the JSON it declares stays text: it carries no message.
    }
  }
  return Promise.reject(error)
}

function logText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Uint8Array) return `<${value.length} bytes>`
  return JSON.stringify(maskSecrets(value)) ?? 'null'
}

function requestUri(config: InternalAxiosRequestConfig | undefined): string {
  return config ? axios.getUri(config) : ''
}

function bodyMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  const message = (body as Record<string, unknown>).message
  return typeof message === 'string' && message !== '' ? message : undefined
}

/** Attaches the token, logs every exchange, shows each failure once and signs out on HTTP 401. */
export class RequestInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = VelmCache.get(CacheKeys.TOKEN) ?? ''
    if (token !== '') config.headers.set('Authorization', token)
    LogD(
      `请求拦截[${config.method?.toUpperCase()}]\n=> url: ${requestUri(config)} ` +
        `\n=> queryParams: ${logText(config.params ?? {})}\n=> data: ${logText(config.data)}` +
        `\n=> headers: ${logText(config.headers.toJSON())}\n  `,
    )
    return config
  }

  onResponse = (response: AxiosResponse): AxiosResponse => {
    LogD(
      `响应拦截[${response.status}]\n=> url: ${requestUri(response.config)}` +
        `\n响应内容===>${JSON.stringify(maskSecrets(response.data)) ?? 'null'}`,
    )
    return response
  }

  onError = (error: unknown): Promise<never> => {
    const axiosError = axios.isAxiosError(error) ? error : undefined
    const response = axiosError?.response
    LogD(
      `错误拦截${String(error)}\n=> URL: ${requestUri(axiosError?.config)} ` +
        `\n错误信息${response ? logText(response.data) : 'null'}`,
    )

    if (error instanceof HttpTimeoutError && error.phase === 'connect') {
      showWarnToast('连接超时，请检查网络')
    } else if (response?.status !== 401) {
      showWarnToast(bodyMessage(response?.data) ?? '服务请求异常')
    }

    if (response?.status === 401) {
      showWarnToast('登录信息已过期，请重新登录')
      // An answer to a request sent with an older token must not end the session signed in since.
      const sentToken = axiosError?.config?.headers.get('Authorization')
      if (typeof sentToken === 'string' && sentToken === VelmCache.get(CacheKeys.TOKEN)) {
        AppUpgrade.dismiss()
        VelmCache.remove(CacheKeys.TOKEN)
        VelmRouterManager.pushClear('login')
      }
    }
    return Promise.reject(error)
  }
}

/** The one HTTP client of the app, configured once from `EnvConfig`. */
export class Http {
  private static _instance: Http | undefined
  private static adapter: AxiosAdapter | undefined
  private readonly client: AxiosInstance

  private constructor() {
    this.client = axios.create({
      baseURL: EnvConfig.baseUrl,
      adapter: Http.adapter ?? platformHttpAdapter(),
      // The body is decoded below, and only when the server declares JSON.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    })
    const interceptor = new RequestInterceptor()
    this.client.interceptors.request.use(interceptor.onRequest)
    this.client.interceptors.response.use(decodeSuccess, decodeFailure)
    this.client.interceptors.response.use(interceptor.onResponse, interceptor.onError)
  }

  static get instance(): Http {
    return (Http._instance ??= new Http())
  }

  /** Resolves with the decoded answer body; rejects with the client's error once the interceptor has shown it. */
  async request<T = unknown>(path: string, options: RequestOptions): Promise<T> {
    const { method, data, headers, queryParameters, onSendProgress, keepNumberText } = options
    const timeLimits = new TimeLimits()
    try {
      const response = await this.client.request<T>({
        url: path,
        method: method.toUpperCase(),
        data,
        // Without this, axios labels a POST or PUT that has no body as a form.
        headers: data === undefined ? { 'Content-Type': false } : headers,
        params: queryParameters,
        keepNumberText,
        timeLimits,
        signal: timeLimits.signal,
        onDownloadProgress: () => timeLimits.receiving(),
        // Only uploads listen to send progress: an upload listener makes the browser preflight.
        onUploadProgress:
          onSendProgress &&
          ((event: AxiosProgressEvent) => {
            timeLimits.sending(event.loaded, event.total)
            onSendProgress(event.loaded, event.total ?? -1)
          }),
      })
      return response.data
    } finally {
      timeLimits.stop()
    }
  }

  /** Tests only: forget the client (it is made again from `EnvConfig`), optionally with another adapter. */
  static resetForTest(adapter?: AxiosAdapter): void {
    Http._instance = undefined
    Http.adapter = adapter
  }
}
