import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { NativeHttp } from '../../platform/nativeHttp'

/** What the plugin rejects with: the platform's error class or domain, and its message. */
export type NativeFailure = { code: string; message: string }

function header(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1]
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
}

/** As Android decodes a JSON answer: a value that does not parse is handed over as the text it was. */
function decodedJson(text: string): unknown {
  if (text.trim() === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Tests only: the native HTTP plugin as a phone runs it, over this process's own fetch. Like the
 * phones it sends a body only with a Content-Type, takes bytes as base64 marked 'file', decodes
 * answers declared as JSON, and gives header names as the server wrote them.
 */
export class FakeNativeHttp implements NativeHttp {
  readonly calls: HttpOptions[] = []
  private failures: NativeFailure[] = []
  private held: (() => void)[] = []
  private holding = false

  /** The next request fails as the platform would fail it, without reaching the server. */
  failNext(failure: NativeFailure): void {
    this.failures.push(failure)
  }

  /** Requests wait before they go out until `release`. */
  hold(): void {
    this.holding = true
  }

  release(): void {
    this.holding = false
    for (const go of this.held.splice(0)) go()
  }

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options)
    const failure = this.failures.shift()
    if (failure) throw Object.assign(new Error(failure.message), { code: failure.code })
    if (this.holding) await new Promise<void>((go) => this.held.push(go))
    const headers = options.headers ?? {}
    const method = options.method ?? 'GET'
    const sendsBody = options.data !== undefined && header(headers, 'content-type') !== undefined
    const body = !sendsBody
      ? undefined
      : options.dataType === 'file'
        ? bytesOf(String(options.data))
        : String(options.data)
    const answer = await fetch(options.url, { method, headers, body })
    const text = await answer.text()
    const answerHeaders: Record<string, string> = {}
    answer.headers.forEach((value, name) => {
      answerHeaders[name.replace(/(^|-)[a-z]/g, (start) => start.toUpperCase())] = value
    })
    const contentType = answer.headers.get('content-type') ?? ''
    return {
      status: answer.status,
      headers: answerHeaders,
      url: answer.url,
      data: contentType.includes('application/json') ? decodedJson(text) : text,
    }
  }
}
