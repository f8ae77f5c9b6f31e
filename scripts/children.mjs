// The servers a script starts end with it, on every way out: its own end, an error, Ctrl-C, SIGTERM,
// SIGHUP or a closed output pipe. A child left behind would hold its port and Vite's lock, and the
// next run would fail on them.
import { spawn } from 'node:child_process'
import { constants } from 'node:os'

/** @type {Set<{ child: import('node:child_process').ChildProcess, exited: Promise<void> }>} */
const running = new Set()
/** True once the script has begun to end. */
export let exiting = false

/** Starts `node args…` as a child that ends with this script; resolves `exited` once it has. */
export function startChild(args, options = {}) {
  const child = spawn(process.execPath, args, options)
  const exited = new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.once('error', () => resolve())
  })
  const entry = { child, exited }
  running.add(entry)
  void exited.then(() => running.delete(entry))
  return { child, exited }
}

/** Asks every child still running to end and waits until each has. */
export async function endChildren() {
  const entries = [...running]
  for (const { child } of entries) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  }
  await Promise.all(entries.map((entry) => entry.exited))
}

/** Ends the children, then this script with `code`; a second call while ending changes nothing. */
export async function exitWith(code) {
  if (exiting) return
  exiting = true
  await endChildren()
  process.exit(code)
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void exitWith(128 + constants.signals[signal]))
}
// A reader that went away (`| head`) fails the next write with EPIPE, which would end the script at once.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => void exitWith(1))
process.on('uncaughtException', (error) => {
  if (!exiting) console.error(error)
  void exitWith(1)
})
// Whatever ends the script without the above (process.exit elsewhere) still asks its children to end.
process.on('exit', () => {
  for (const { child } of running) child.kill('SIGTERM')
})
