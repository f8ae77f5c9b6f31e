// @vitest-environment node
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createConnection, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { pathToFileURL } from 'node:url'

const repo = join(import.meta.dirname, '..')
let dir: string
let script: string

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lanqi-children-'))
  script = join(dir, 'twoChildren.mjs')
  // Two idle children, their pids on the first line, then the way out named by the argument.
  writeFileSync(
    script,
    `import { endChildren, startChild } from ${JSON.stringify(pathToFileURL(join(repo, 'scripts/children.mjs')).href)}
const idle = ['-e', 'setInterval(() => {}, 1 << 30)']
const children = [startChild(idle, { stdio: 'ignore' }), startChild(idle, { stdio: 'ignore' })]
console.log(JSON.stringify(children.map(({ child }) => child.pid)))
const way = process.argv[2]
if (way === 'end') await endChildren()
if (way === 'throw') setImmediate(() => { throw new Error('boom') })
if (way === 'reject') await Promise.reject(new Error('boom'))
if (way === 'write') setInterval(() => console.log('more'), 1)
`,
  )
})

afterAll(() => rmSync(dir, { recursive: true, force: true }))

const firstLine = async (child: ChildProcessWithoutNullStreams, test: (line: string) => boolean) => {
  for await (const line of createInterface({ input: child.stdout })) if (test(line)) return line
  throw new Error('the script ended before it was ready')
}

const exited = (child: ChildProcessWithoutNullStreams) =>
  once(child, 'exit').then(([code]) => code as number | null)

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

describe('a script that starts children', () => {
  it.each([
    ['ends by itself', 'end', undefined, 0],
    ['throws in a callback', 'throw', undefined, 1],
    ['fails at the top', 'reject', undefined, 1],
    ['is stopped by Ctrl-C', 'wait', 'SIGINT', 130],
    ['is stopped by SIGTERM', 'wait', 'SIGTERM', 143],
    ['loses its terminal', 'wait', 'SIGHUP', 129],
    ['writes to a reader that went away', 'write', 'close', 1],
  ] as const)('%s: it ends them first', async (_, way, stop, code) => {
    const child = spawn(process.execPath, [script, way])
    const ended = exited(child)
    const pids = JSON.parse(await firstLine(child, () => true)) as number[]
    expect(pids).toHaveLength(2)
    if (stop) expect(pids.filter(isRunning)).toHaveLength(2)
    if (stop === 'close') child.stdout.destroy()
    else if (stop) child.kill(stop)
    expect(await ended).toBe(code)
    expect(pids.filter(isRunning)).toEqual([])
  })
})

async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1')
  await once(server, 'listening')
  const { port } = server.address() as { port: number }
  server.close()
  await once(server, 'close')
  return port
}

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = createConnection(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(false)
    })
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'))
  })

describe('npm start', () => {
  it.each(['SIGINT', 'SIGHUP'] as const)(
    'stopped by %s, frees the ports of both its servers',
    async (signal) => {
      const ports = [await freePort(), await freePort()]
      const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')))
      // Without the lock's bypass, another dev server of this project (a developer's, or a second copy
      // of this suite) would stop this one before it is ready.
      const child = spawn(process.execPath, ['scripts/start.mjs', '--bypass-lock'], {
        cwd: repo,
        env: { ...env, STAND_IN_PORT: String(ports[0]), APP_PORT: String(ports[1]) },
      })
      const ended = exited(child)
      await firstLine(child, (line) => line.includes('Press Ctrl-C'))
      expect(await Promise.all(ports.map(refused))).toEqual([false, false])
      child.kill(signal)
      expect(await ended).not.toBeNull()
      expect(await Promise.all(ports.map(refused))).toEqual([true, true])
    },
    60_000,
  )
})
