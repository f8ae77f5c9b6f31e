// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const repo = import.meta.dirname
let root: string

beforeAll(() => {
  // A project of its own, so that no .env of this checkout takes part.
  root = mkdtempSync(join(tmpdir(), 'lanqi-build-'))
  for (const file of ['.env.stand-in', '.env.e2e']) copyFileSync(join(repo, file), join(root, file))
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>')
  // The app's own settings module, so that the test sees what a build of it keeps.
  writeFileSync(
    join(root, 'main.js'),
    `import { EnvConfig } from ${JSON.stringify(join(repo, 'src/util/config.ts'))}\n` +
      'EnvConfig.init()\ndocument.title = EnvConfig.baseUrl\n',
  )
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

function build(mode: string, settings: Record<string, string>, logLevel = 'error') {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')))
  return spawnSync(
    process.execPath,
    [join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(repo, 'vite.config.ts')].concat([
      '--mode',
      mode,
      '--outDir',
      join(root, `dist-${mode}`),
      '--logLevel',
      logLevel,
    ]),
    { cwd: root, env: { ...env, ...settings }, encoding: 'utf8' },
  )
}

const builtCode = (mode: string) =>
  readdirSync(join(root, `dist-${mode}`, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(root, `dist-${mode}`, 'assets', file), 'utf8'))
    .join('\n')

describe('a build', () => {
  it.each([
    ['without a server address', {}, 'VITE_BASE_URL is not set'],
    ['with an ftp: address', { VITE_BASE_URL: 'ftp://x' }, 'VITE_BASE_URL is not an http: or https: address'],
    [
      'with a host name and no scheme',
      { VITE_BASE_URL: 'api.lanqi.example' },
      'is not an http: or https: address',
    ],
  ])('%s fails and says how to give one', (_, settings, problem) => {
    const result = build('production', settings)
    expect(result.status).not.toBe(0)
    expect(result.stderr).toContain(problem)
    expect(result.stderr).toContain('a release build needs the API server address')
    expect(result.stderr).toContain('npm run build:stand-in')
  })

  it("for a server keeps no trace of the stand-in's address; one for the stand-in has it", () => {
    const result = build('production', { VITE_BASE_URL: 'https://x' }, 'warn')
    expect(result.status).toBe(0)
    // Vite warns about what its coming config loader will refuse.
    expect(result.stdout).not.toContain('configLoader')
    expect(builtCode('production')).toContain('https://x')
    expect(builtCode('production')).not.toContain('127.0.0.1:8080')
    expect(build('stand-in', {}).status).toBe(0)
    expect(builtCode('stand-in')).toContain('http://127.0.0.1:8080')
  })

  it.each([
    ['with a server address', 'production', { VITE_BASE_URL: 'https://api.lanqi.example' }],
    ['explicitly for the stand-in', 'production', { VITE_STAND_IN: '1' }],
    ['in the stand-in mode', 'stand-in', {}],
    ['in the end-to-end test mode', 'e2e', {}],
  ])('%s goes through', (_, mode, settings) => {
    const result = build(mode, settings)
    expect(result.stderr).toBe('')
    expect(result.status).toBe(0)
  })
})

describe('the app built', () => {
  /** The app's own source files a build of `mode` carries, relative to the project. */
  async function carried(mode: string) {
    const { build: viteBuild } = await import('vite')
    const output = await viteBuild({
      root: repo,
      configFile: join(repo, 'vite.config.ts'),
      mode,
      logLevel: 'error',
      build: { write: false },
    })
    const chunks = [output].flat().flatMap((result) => ('output' in result ? result.output : []))
    return chunks
      .flatMap((item) => (item.type === 'chunk' ? item.moduleIds : []))
      .filter((id) => id.startsWith(join(repo, 'src')))
      .map((id) => id.slice(repo.length + 1))
  }

  it('for shipping carries none of the test folder, which the end-to-end build loads', async () => {
    const shipped = await carried('stand-in')
    expect(shipped).toContain('src/main.tsx')
    expect(shipped.filter((id) => id.startsWith('src/test/'))).toEqual([])
    expect(await carried('e2e')).toContain('src/test/testHooks.ts')
  })
})
