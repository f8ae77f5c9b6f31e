/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_USER_PROTOCOL?: string
  readonly VITE_PRIVACY_PROTOCOL?: string
  readonly VITE_CRASH_ID_ANDROID?: string
  readonly VITE_CRASH_ID_IOS?: string
  readonly VITE_OCR_SECRET_ID?: string
  readonly VITE_OCR_SECRET_KEY?: string
  readonly VITE_JG_APP_KEY?: string
  readonly VITE_SERVICE_HOTLINE?: string
  /** Test-only: "1" in the build the end-to-end tests run, which swaps platform facilities for fakes. */
  readonly VITE_E2E?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The version in package.json when the app was built. */
declare const __APP_VERSION__: string
