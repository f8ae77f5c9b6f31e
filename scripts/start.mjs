// `npm start`: the stand-in server and the Vite dev server side by side. Ctrl-C (or any other way this
// script ends) stops both and waits for each to exit; when either stops by itself, the other is stopped too.
import { fileURLToPath } from 'node:url'
import { exiting, exitWith, startChild } from './children.mjs'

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
  ...startChild(child.args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...child.env } }),
}))

Promise.race(children.map((child) => child.exited.then(() => child))).then(({ name, child }) => {
  if (exiting) return
  console.error(
    `[start] the ${name} stopped (${child.signalCode ?? `exit code ${child.exitCode}`}); stopping the other one`,
  )
  void exitWith(child.exitCode === 0 ? 1 : (child.exitCode ?? 1))
})

async function waitFor(url) {
  for (let attempt = 0; attempt < 120 && !exiting; attempt++) {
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
