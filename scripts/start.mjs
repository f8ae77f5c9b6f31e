// `npm start`: the stand-in server and the Vite dev server side by side. Ctrl-C (or SIGTERM) stops
// both and waits for each to exit; when either stops by itself, the other is stopped too.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const standInPort = process.env.STAND_IN_PORT ?? '8080'
const standInUrl = `http://127.0.0.1:${standInPort}`
const appPort = process.env.APP_PORT ?? '5173'
const appUrl = `http://127.0.0.1:${appPort}/`

const children = [
  {
    name: 'stand-in server',
    args: ['--import', 'tsx', 'server/index.ts'],
    env: { PORT: standInPort, HOST: '127.0.0.1' },
  },
  {
    name: 'Vite dev server',
    // Arguments after `npm start --` go to Vite.
    args: ['node_modules/vite/bin/vite.js', '--port', appPort, ...process.argv.slice(2)],
    env: { VITE_BASE_URL: process.env.VITE_BASE_URL ?? standInUrl },
  },
].map((child) => ({
  ...child,
  process: spawn(process.execPath, child.args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...child.env },
  }),
}))

const exited = children.map(
  (child) =>
    new Promise((resolve) => {
      child.process.on('exit', (code, signal) => resolve({ child, code, signal }))
      child.process.on('error', (error) => {
        console.error(`[start] could not start the ${child.name}: ${error.message}`)
        resolve({ child, code: 1, signal: null })
      })
    }),
)

let stopping = false

async function stopAll(exitCode) {
  if (stopping) return
  stopping = true
  for (const { process: child } of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  }
  await Promise.all(exited)
  process.exit(exitCode)
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0))

Promise.race(exited).then(({ child, code, signal }) => {
  if (stopping) return
  console.error(
    `[start] the ${child.name} stopped (${signal ?? `exit code ${code}`}); stopping the other one`,
  )
  stopAll(code === 0 ? 1 : (code ?? 1))
})

async function waitFor(url) {
  for (let attempt = 0; attempt < 120 && !stopping; attempt++) {
    try {
      await fetch(url)
      return true
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500))
    }
  }
  return false
}

if ((await waitFor(`${standInUrl}/__test/health`)) && (await waitFor(appUrl))) {
  console.log(
    `\n  App:              ${appUrl}\n  Stand-in server:  ${standInUrl}\n  Press Ctrl-C to stop both.\n`,
  )
}
