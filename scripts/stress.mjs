// `npm run test:stress [-- --unit N --e2e M]`: runs the whole unit suite N times in a row (10) and
// the end-to-end suite M times (3) while a second copy of the unit suite loops beside them to keep
// the machine busy, prints each run's result and exits non-zero if any run failed. A suite that
// passes only on a quiet machine fails here. The end-to-end ports come from E2E_SERVER_PORT and
// E2E_APP_PORT (and E2E_WORKERS), as for `npm run test:e2e`.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

const root = fileURLToPath(new URL('..', import.meta.url))
const { values } = parseArgs({
  options: { unit: { type: 'string', default: '10' }, e2e: { type: 'string', default: '3' } },
})
const unitRuns = Number(values.unit)
const e2eRuns = Number(values.e2e)
// Not under test-results/, which each end-to-end run empties.
const logs = join(root, 'stress-results')
rmSync(logs, { recursive: true, force: true })
mkdirSync(logs, { recursive: true })

const vitest = ['node_modules/vitest/vitest.mjs', 'run']
const playwright = ['node_modules/@playwright/test/cli.js', 'test']

/** Runs node with `args` in a process group of its own, its output into `log`; resolves with its exit code. */
function run(args, { env = {}, log, onStart = () => {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', log ? 'pipe' : 'ignore', log ? 'pipe' : 'ignore'],
      detached: true,
    })
    onStart(child)
    const chunks = []
    child.stdout?.on('data', (chunk) => chunks.push(chunk))
    child.stderr?.on('data', (chunk) => chunks.push(chunk))
    child.on('close', (code, signal) => {
      if (log) writeFileSync(join(logs, log), Buffer.concat(chunks))
      resolve(code ?? (signal ? 128 : 1))
    })
  })
}

/** The whole process group, by an interrupt, on which Playwright also ends the servers it started. */
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGINT')
  } catch {
    // already gone
  }
}

// What runs now (the busy neighbour included), each with the promise of its end.
const running = new Map()
const tracked = (child) => {
  running.set(child, new Promise((resolve) => child.on('close', resolve)))
  child.on('close', () => running.delete(child))
}

// The busy neighbour: the unit suite again and again until the measured runs end.
let loading = true
let loadRounds = 0
const load = (async () => {
  while (loading) {
    await run(vitest.concat('--reporter=dot'), { onStart: tracked })
    if (loading) loadRounds++
  }
})()

async function endAll() {
  loading = false
  for (const child of running.keys()) stop(child)
  await Promise.all(running.values())
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, async () => {
    await endAll()
    process.exit(130)
  })
}

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`
const results = []

function report(kind, index, total, started, code, summary) {
  const line = `${kind} ${index}/${total}: ${code === 0 ? 'passed' : 'FAILED'} — ${summary} (${seconds(started)})`
  results.push({ line, failed: code !== 0 })
  console.log(line)
}

function unitSummary(file) {
  try {
    const json = JSON.parse(readFileSync(file, 'utf8'))
    const failed = json.testResults.flatMap((suite) =>
      suite.assertionResults
        .filter((test) => test.status === 'failed')
        .map((test) => `${suite.name.replace(root, '')} › ${test.fullName}`),
    )
    return [
      `${json.numPassedTests}/${json.numTotalTests} tests`,
      ...failed.map((name) => `\n    ✗ ${name}`),
    ].join('')
  } catch {
    return 'no report (see the log)'
  }
}

function e2eSummary(file) {
  try {
    const json = JSON.parse(readFileSync(file, 'utf8'))
    const { expected, unexpected, flaky, skipped } = json.stats
    const failed = []
    const walk = (suite, path) => {
      for (const spec of suite.specs ?? [])
        if (!spec.ok) failed.push(`${spec.file} › ${[...path, spec.title].join(' › ')}`)
      for (const child of suite.suites ?? [])
        walk(child, suite.title && suite.file !== suite.title ? [...path, suite.title] : path)
    }
    for (const suite of json.suites) walk(suite, [])
    const counts = `${expected} passed, ${unexpected} failed, ${flaky} flaky, ${skipped} skipped`
    return [counts, ...failed.map((name) => `\n    ✗ ${name}`)].join('')
  } catch {
    return 'no report (see the log)'
  }
}

for (let index = 1; index <= unitRuns; index++) {
  const started = Date.now()
  const json = join(logs, `unit-${index}.json`)
  const code = await run(
    vitest.concat('--reporter=default', '--reporter=json', `--outputFile.json=${json}`),
    {
      log: `unit-${index}.log`,
      onStart: tracked,
    },
  )
  report('unit', index, unitRuns, started, code, unitSummary(json))
}

for (let index = 1; index <= e2eRuns; index++) {
  const started = Date.now()
  const json = join(logs, `e2e-${index}.json`)
  const code = await run(playwright.concat('--reporter=line,json'), {
    // CI: a fresh test build and stand-ins each run, never a server some other checkout left running.
    env: { CI: '1', PLAYWRIGHT_JSON_OUTPUT_NAME: json },
    log: `e2e-${index}.log`,
    onStart: tracked,
  })
  report('e2e', index, e2eRuns, started, code, e2eSummary(json))
}

await endAll()
await load
const failures = results.filter((result) => result.failed).length
console.log(
  `\n${results.length - failures}/${results.length} runs passed, beside ${loadRounds} rounds of the unit suite`,
)
console.log(`logs: ${logs}`)
process.exit(failures === 0 ? 0 : 1)
