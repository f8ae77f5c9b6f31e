// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const repo = import.meta.dirname
let root: string

beforeAll(() => {
  // A project of its own, so that no .env of this checkout takes part.
  root = mkdtempSync(join(tmpdir(), 'lanqi-build-'))
  for (const file of ['.env.stand-in', '.env.e2e']) copyFileSync(join(repo, file), join(root, file))
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>')
  writeFileSync(join(root, 'main.js'), 'document.title = "x"\n')
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

function build(mode: string, settings: Record<string, string>) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')))
  return spawnSync(
    process.execPath,
    [join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(repo, 'vite.config.ts')].concat([
      '--mode',
      mode,
      '--outDir',
      join(root, `dist-${mode}`),
      '--logLevel',
      'error',
    ]),
    { cwd: root, env: { ...env, ...settings }, encoding: 'utf8' },
  )
}

describe('a build', () => {
  it('without a server address fails and says how to give one', () => {
    const result = build('production', {})
    expect(result.status).not.toBe(0)
    expect(result.stderr).toContain('VITE_BASE_URL is not set')
    expect(result.stderr).toContain('npm run build:stand-in')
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
