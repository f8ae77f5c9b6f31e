// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'

const semver = createRequire(import.meta.url)('semver') as {
  minVersion(range: string): { version: string } | null
  satisfies(version: string, range: string): boolean
}
const read = (file: string) => JSON.parse(readFileSync(join(import.meta.dirname, file), 'utf8')) as unknown

describe('the dependencies', () => {
  it('all run on the oldest Node the project says it runs on, so that installing it warns of none', () => {
    const { engines } = read('package.json') as { engines: { node: string } }
    const oldest = semver.minVersion(engines.node)?.version ?? ''
    expect(oldest).toMatch(/^\d+\.\d+\.\d+$/)
    const { packages } = read('package-lock.json') as {
      packages: Record<string, { engines?: { node?: string } | string[] }>
    }
    const refusing = Object.entries(packages)
      .map(([path, entry]) => [path, Array.isArray(entry.engines) ? undefined : entry.engines?.node] as const)
      .filter(([, node]) => node !== undefined && !semver.satisfies(oldest, node))
    expect(refusing).toEqual([])
  })
})
