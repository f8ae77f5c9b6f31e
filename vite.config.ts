import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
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

/**
 * Asks for the code of `modules` (paths ending a module id) from the page itself, beside the entry:
 * a `modulepreload` for each chunk holding one of them and for every chunk those import, a style
 * preload for their CSS. Without it the browser learns of such code only once the code that imports
 * it runs, one round after another.
 */
function firstWave(modules: readonly string[]): Plugin {
  let base = './'
  return {
    name: 'first-wave',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return
        const chunks = Object.values(bundle).filter(
          (item): item is Rolldown.OutputChunk => item.type === 'chunk',
        )
        const loaded = new Set<string>()
        const markEntry = (fileName: string) => {
          if (loaded.has(fileName)) return
          loaded.add(fileName)
          for (const imported of (bundle[fileName] as Rolldown.OutputChunk).imports) markEntry(imported)
        }
        markEntry(entry.fileName)

        const scripts: string[] = []
        const styles = new Set<string>()
        const add = (fileName: string) => {
          if (loaded.has(fileName)) return
          loaded.add(fileName)
          const chunk = bundle[fileName] as Rolldown.OutputChunk
          for (const imported of chunk.imports) add(imported)
          scripts.push(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
        }
        for (const module of modules) {
          const holders = chunks.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)))
          if (holders.length === 0) this.warn(`no chunk holds ${module}: it is not fetched with the entry`)
          for (const holder of holders) add(holder.fileName)
        }
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        return [
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          ...[...styles].map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file }),
          ),
        ]
      },
    },
  }
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkServerAddress(mode)
  return {
    plugins: [
      react(),
      // The entry holds the consent page; these are the first pages of the other starts.
      firstWave(['/src/page/login/loginPage.tsx', '/src/page/home/homePage.tsx']),
    ],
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
