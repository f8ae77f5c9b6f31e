import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import packageJson from './package.json' with { type: 'json' }

// Without an address the app falls back to the stand-in's loopback address, which no phone can reach.
function checkServerAddress(mode: string): void {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (env.VITE_BASE_URL || env.VITE_STAND_IN === '1') return
  throw new Error(
    'VITE_BASE_URL is not set: a release build needs the API server address (see .env.example). ' +
      'To build against the local stand-in server instead, run `npm run build:stand-in` or set VITE_STAND_IN=1.',
  )
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkServerAddress(mode)
  return {
    plugins: [react()],
    base: './',
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  }
})
