export enum Env {
  Dev = 'Dev',
}

export type CrashReportIds = Readonly<{ android: string; ios: string }>

type Settings = {
  env: Env
  baseUrl: string
  crashReportIds: CrashReportIds
  userProtocol: string
  privacyProtocol: string
  ocrSecretId: string
  ocrSecretKey: string
  jgAppKey: string
  serviceHotline: string
}

/** The server of the build; the stand-in's loopback address only where none is given, so that no other build carries it. */
const buildServer = () => import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8080'
const defaultServiceHotline = '400-826-5588'

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

let settings: Settings | undefined

/**
 * The end-to-end suite runs one stand-in server per browser worker and names each page's server before
 * the app starts. Written out here so that any other build folds it away.
 */
function testServer(): string | undefined {
  if (import.meta.env.VITE_E2E !== '1') return undefined
  const named = (globalThis as { __lanqiServer?: unknown }).__lanqiServer
  return typeof named === 'string' ? named : undefined
}

function read<K extends keyof Settings>(key: K): Settings[K] {
  if (!settings) throw new Error(`EnvConfig.${key} was read before EnvConfig.init()`)
  return settings[key]
}

/**
 * The deployment's settings, compiled in from VITE_* variables (see .env.example).
 * Development defaults point at the local stand-in server; secrets default to empty.
 */
export class EnvConfig {
  static init(): void {
    const env = import.meta.env
    const baseUrl = setting(testServer(), buildServer())
    settings = Object.freeze({
      env: Env.Dev,
      baseUrl,
      crashReportIds: Object.freeze({
        android: setting(env.VITE_CRASH_ID_ANDROID, ''),
        ios: setting(env.VITE_CRASH_ID_IOS, ''),
      }),
      userProtocol: setting(env.VITE_USER_PROTOCOL, `${baseUrl}/multi/protocol-vlm-user.html`),
      privacyProtocol: setting(env.VITE_PRIVACY_PROTOCOL, `${baseUrl}/multi/protocol-vlm-privacy.html`),
      ocrSecretId: setting(env.VITE_OCR_SECRET_ID, ''),
      ocrSecretKey: setting(env.VITE_OCR_SECRET_KEY, ''),
      jgAppKey: setting(env.VITE_JG_APP_KEY, ''),
      serviceHotline: setting(env.VITE_SERVICE_HOTLINE, defaultServiceHotline),
    })
  }

  static get env(): Env {
    return read('env')
  }
  static get baseUrl(): string {
    return read('baseUrl')
  }
  static get crashReportIds(): CrashReportIds {
    return read('crashReportIds')
  }
  static get userProtocol(): string {
    return read('userProtocol')
  }
  static get privacyProtocol(): string {
    return read('privacyProtocol')
  }
  static get ocrSecretId(): string {
    return read('ocrSecretId')
  }
  static get ocrSecretKey(): string {
    return read('ocrSecretKey')
  }
  static get jgAppKey(): string {
    return read('jgAppKey')
  }
  static get serviceHotline(): string {
    return read('serviceHotline')
  }
}
