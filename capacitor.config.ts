import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lanqi.resident',
  appName: '澜栖',
  webDir: 'dist',
  // The bridge would print every plugin call with its arguments, the OCR credentials among them.
  loggingBehavior: 'none',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
