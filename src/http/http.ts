import axios, {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { CacheKeys, VelmCache } from '../db/velmCache'
import { platformHttpAdapter } from '../platform/nativeHttp'
import { EnvConfig } from '../util/config'
import { LogD, maskSecrets } from '../util/log'
import { onTestReset } from '../util/testReset'
import { decodeAnswer } from './json'
import { HttpTimeoutError, TimeLimits } from './timeLimits'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Decode the answer's numbers as `JsonNumber`s, keeping the text they were sent in. */
    keepNumberText?: boolean
    timeLimits?: TimeLimits
    signIn?: SignIn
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

/**
 * One sign-in, named by the token its requests carry. It ends when the stored token is removed or
 * replaced, and cancels its requests still on their way: nothing of it may reach whoever comes next.
 */
class SignIn {
  private readonly controller = new AbortController()

  constructor(readonly token: string) {}

  get signal(): AbortSignal {
    return this.controller.signal
  }

  get ended(): boolean {
    return this.controller.signal.aborted
  }

  end(): void {
    this.controller.abort()
  }
}

let signIn: SignIn | undefined

/** The sign-in of the token stored now; the one before it ends here if the token has changed. */
function currentSignIn(): SignIn {
  const token = VelmCache.get(CacheKeys.TOKEN) ?? ''
  if (signIn?.token !== token) {
    signIn?.end()
    signIn = new SignIn(token)
  }
  return signIn
}

/** What the client does on screen, which it may not reach itself: the app's root hands these over. */
export interface HttpEffects {
  /** Tells the user why a request failed. */
  warn(text: string): void
  /** The server refused the stored sign-in: it is dropped and the user signs in again. */
  signOut(): void
  /** The stored token is gone: nothing that waited on the ended sign-in may stay on screen. */
  signedOut(): void
}

const noEffects: HttpEffects = { warn() {}, signOut() {}, signedOut() {} }
let effects = noEffects
let stopWatching: (() => void) | undefined

/**
 * Hands the client its effects, replacing any before them, and follows the stored token from now on:
 * a changed token ends the sign-in before, cancelling its requests at once.
 */
export function setHttpEffects(next: HttpEffects): void {
  effects = next
  stopWatching?.()
  stopWatching = VelmCache.watch(CacheKeys.TOKEN, () => {
    if (currentSignIn().token === '') effects.signedOut()
  })
}

/** True for a request cancelled because its sign-in ended, which nobody is told about. */
export function isSignInEnded(error: unknown): boolean {
  return axios.isAxiosError(error) && error.config?.signIn?.ended === true
}

/** The body of the answer that made a request fail, decoded as the server declared it. */
export function errorAnswerBody(error: unknown): unknown {
  return axios.isAxiosError(error) ? error.response?.data : undefined
}

function contentType(response: AxiosResponse): unknown {
  return response.headers['content-type']
}

/** Past this many characters, reading an answer holds the page for a frame or more. */
const largeAnswer = 64 * 1024

/** Resolves in a task of its own, so that what waits (a tap, a frame) runs first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}

/**
 * The answer decoded as the server declared it. A large one is received, decoded and handed on in three
 * tasks rather than one: a list of thousands of rows would otherwise hold the page for all three.
 */
async function decodeSuccess(response: AxiosResponse): Promise<AxiosResponse> {
  const text = typeof response.data === 'string' ? response.data : ''
  const large = text.length > largeAnswer
  if (large) await nextTask()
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
  if (large) await nextTask()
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
    const { token } = config.signIn ?? currentSignIn()
    if (token !== '') config.headers.set('Authorization', token)
    // Building the URI and the texts costs more than sending the request.
    LogD(
      () =>
        `请求拦截[${config.method?.toUpperCase()}]\n=> url: ${requestUri(config)} ` +
        `\n=> queryParams: ${logText(config.params ?? {})}\n=> data: ${logText(config.data)}` +
        `\n=> headers: ${logText(config.headers.toJSON())}\n  `,
    )
    return config
  }

  onResponse = (response: AxiosResponse): AxiosResponse => {
    LogD(
      () =>
        `响应拦截[${response.status}]\n=> url: ${requestUri(response.config)}` +
        `\n响应内容===>${JSON.stringify(maskSecrets(response.data)) ?? 'null'}`,
    )
    return response
  }

  onError = (error: unknown): Promise<never> => {
    const axiosError = axios.isAxiosError(error) ? error : undefined
    const response = axiosError?.response
    LogD(
      () =>
        `错误拦截${String(error)}\n=> URL: ${requestUri(axiosError?.config)} ` +
        `\n错误信息${response ? logText(response.data) : 'null'}`,
    )
    if (isSignInEnded(error)) return Promise.reject(error)

    if (error instanceof HttpTimeoutError && error.phase === 'connect') {
      effects.warn('连接超时，请检查网络')
    } else if (response?.status !== 401) {
      effects.warn(bodyMessage(response?.data) ?? '服务请求异常')
    }

    if (response?.status === 401) {
      effects.warn('登录信息已过期，请重新登录')
      // A request sent without a token (signing in) has no sign-in to end.
      if (axiosError?.config?.signIn?.token) effects.signOut()
    }
    return Promise.reject(error)
  }
}

/** The one HTTP client of the app, configured once from `EnvConfig`. */
export class Http {
  private static _instance: Http | undefined
  private static adapter: AxiosAdapter | undefined
  private readonly client: AxiosInstance
  private readonly interceptor = new RequestInterceptor()

  private constructor() {
    this.client = axios.create({
      baseURL: EnvConfig.baseUrl,
      adapter: Http.adapter ?? platformHttpAdapter(),
      // The body is decoded below, and only when the server declares JSON.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    })
    this.client.interceptors.request.use(this.interceptor.onRequest)
    this.client.interceptors.response.use(decodeSuccess, decodeFailure)
    this.client.interceptors.response.use(this.interceptor.onResponse, this.interceptor.onError)
  }

  static get instance(): Http {
    return (Http._instance ??= new Http())
  }

  /** Resolves with the decoded answer body; rejects with the client's error once the interceptor has shown it. */
  async request<T = unknown>(path: string, options: RequestOptions): Promise<T> {
    const { method, data, headers, queryParameters, onSendProgress, keepNumberText } = options
    const signIn = currentSignIn()
    const timeLimits = new TimeLimits()
    const cancel = () => timeLimits.cancel()
    signIn.signal.addEventListener('abort', cancel)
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
        signIn,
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
      // An adapter that cannot cancel may still hand over the answer.
      if (signIn.ended) throw new CanceledError('the sign-in ended', undefined, response.config)
      return response.data
    } finally {
      timeLimits.stop()
      signIn.signal.removeEventListener('abort', cancel)
    }
  }

  /** A request that cannot be sent fails as one that found no server: logged, told, rejected. */
  refuse<T>(error: unknown): Promise<T> {
    return this.interceptor.onError(error)
  }

  /** Tests only: forget the client (it is made again from `EnvConfig`), optionally with another adapter. */
  static resetForTest(adapter?: AxiosAdapter): void {
    Http._instance = undefined
    Http.adapter = adapter
  }
}
onTestReset(() => {
  Http.resetForTest()
  stopWatching?.()
  stopWatching = undefined
  effects = noEffects
})
