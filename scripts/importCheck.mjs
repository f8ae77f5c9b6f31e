// Keeps the app's folders in floors: no folder of src/ may import a folder that imports it back, and
// src/ never imports the stand-in server. The folder imports on today's cycles are listed in
// importCheck.allow.json and may only go: an import that closes a new cycle fails, and so does a listed
// one no longer on any cycle, until its entry is removed (`--prune` removes those).
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const sourceFile = /\.(ts|tsx|js|jsx|mjs)$/
// Tests sit beside the code they test, and their fakes, harnesses and stand-in under src/test/; they may
// assemble the app from any floor, and reach the stand-in server: they are not part of the app.
const testFile = /\.test\.(ts|tsx|js|jsx|mjs)$/
const testFolder = 'test'

function filesUnder(dir, top = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return dir === top && entry.name === testFolder ? [] : filesUnder(path, top)
    return sourceFile.test(entry.name) && !testFile.test(entry.name) ? [path] : []
  })
}

/**
 * The folder a path of `srcDir` belongs to: its first-level folder, or the second-level one under a
 * first-level folder that holds only folders (as page/ holds one folder per area). Files at the top
 * of src/ belong to ".".
 */
function folderOf(srcDir, path) {
  const parts = relative(srcDir, path).split(sep)
  if (parts.length === 1) return '.'
  const shelf = join(srcDir, parts[0])
  const onlyFolders =
    existsSync(shelf) && readdirSync(shelf, { withFileTypes: true }).every((entry) => entry.isDirectory())
  return onlyFolders && parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0]
}

const isFile = (path) => existsSync(path) && statSync(path).isFile()

/** The file a relative specifier names, as the bundler finds it; its path alone when there is none. */
function target(fromFile, specifier) {
  const path = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''))
  const candidates = [
    path,
    ...['.ts', '.tsx', '.js', '.mjs'].flatMap((ext) => [path + ext, join(path, 'index' + ext)]),
  ]
  return candidates.find(isFile) ?? path
}

/**
 * The folder graph of `srcDir`: for each importing folder, each folder it imports with the
 * "importer -> imported" file pairs that make the edge; and every import that reaches `forbidden`.
 */
export function readImports(srcDir, forbidden) {
  const edges = new Map()
  const forbiddenImports = []
  const top = dirname(srcDir)
  for (const file of filesUnder(srcDir)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true)
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue
      const to = target(file, fileName)
      if (!to.startsWith(srcDir + sep)) {
        if (to.startsWith(forbidden + sep))
          forbiddenImports.push(`${relative(top, file)} -> ${relative(top, to)}`)
        continue
      }
      const pair = `${relative(srcDir, file)} -> ${relative(srcDir, to)}`
      const [from, into] = [folderOf(srcDir, file), folderOf(srcDir, to)]
      if (from === into) continue
      if (!edges.has(from)) edges.set(from, new Map())
      const pairs = edges.get(from)
      if (!pairs.has(into)) pairs.set(into, [])
      pairs.get(into).push(pair)
    }
  }
  return { edges, forbiddenImports }
}

/** The shortest path of folders from `from` to `to`, both included, or none when `to` is out of reach. */
function shortestPath(edges, from, to) {
  const before = new Map([[from, null]])
  for (const queue = [from]; queue.length > 0;) {
    const node = queue.shift()
    if (node === to) {
      const path = []
      for (let at = to; at !== null; at = before.get(at)) path.unshift(at)
      return path
    }
    for (const next of [...(edges.get(node)?.keys() ?? [])].sort()) {
      if (!before.has(next)) {
        before.set(next, node)
        queue.push(next)
      }
    }
  }
  return undefined
}

export const edgeName = (from, to) => `${from} -> ${to}`

/** A cycle of folders written from its least folder, so each cycle reads one way whatever edge found it. */
function cycleName(folders) {
  const least = folders.indexOf([...folders].sort()[0])
  const turned = [...folders.slice(least), ...folders.slice(0, least)]
  return [...turned, turned[0]].join(' -> ')
}

/**
 * Every folder import that lies on a cycle, with the shortest cycle it closes. The imports, not the
 * cycles, are what the allow-list holds: one folder import can close thousands of cycles, and any new
 * cycle needs a new folder import on it.
 */
export function cycleEdges(edges) {
  const found = []
  for (const [from, targets] of [...edges].sort(([a], [b]) => a.localeCompare(b))) {
    for (const [to, files] of [...targets].sort(([a], [b]) => a.localeCompare(b))) {
      const back = shortestPath(edges, to, from)
      if (back)
        found.push({ name: edgeName(from, to), cycle: cycleName([from, ...back.slice(0, -1)]), files })
    }
  }
  return found
}

/**
 * The check over `srcDir` against the allow-list: the folder imports on cycles, the imports that reach
 * `forbidden` (named by their files from the folder above both), and which of them are new or gone.
 */
export function checkImports(srcDir, forbidden, allowed) {
  const { edges, forbiddenImports } = readImports(resolve(srcDir), resolve(forbidden))
  const onCycles = cycleEdges(edges)
  const found = new Set([...onCycles.map(({ name }) => name), ...forbiddenImports])
  return {
    onCycles,
    forbiddenImports,
    added: [...found].filter((name) => !allowed.includes(name)),
    gone: allowed.filter((name) => !found.has(name)),
  }
}

function report({ onCycles, forbiddenImports, added, gone }) {
  const mark = (name) => (added.includes(name) ? 'NEW' : 'allowed')
  const byCycle = new Map()
  for (const entry of [...onCycles].sort((a, b) => a.cycle.localeCompare(b.cycle)))
    byCycle.set(entry.cycle, [...(byCycle.get(entry.cycle) ?? []), entry])
  const lines = []
  for (const [cycle, imports] of byCycle) {
    lines.push(`cycle ${cycle}`)
    for (const { name, files } of imports)
      lines.push(`  ${mark(name)} ${name}`, ...files.map((pair) => `    ${pair}`))
  }
  for (const name of forbiddenImports) lines.push(`${mark(name)} import of the stand-in server: ${name}`)
  for (const name of gone) lines.push(`gone, remove it from the allow-list: ${name}`)
  return lines.join('\n')
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Run from the project's folder, as npm runs it.
  const repo = process.cwd()
  const allowFile = join(repo, 'scripts/importCheck.allow.json')
  let allowed = JSON.parse(readFileSync(allowFile, 'utf8'))
  let result = checkImports(join(repo, 'src'), join(repo, 'server'), allowed)
  if (process.argv.includes('--prune') && result.gone.length > 0) {
    // Only ever shortens the list: nothing new is written into it.
    allowed = allowed.filter((name) => !result.gone.includes(name))
    writeFileSync(allowFile, JSON.stringify(allowed, null, 2) + '\n')
    result = { ...result, gone: [] }
  }
  const failed = result.added.length + result.gone.length > 0
  // The allowed cycles in full only where they matter: on a failure, or when asked for.
  if (failed || process.argv.includes('--verbose')) console.log(report(result))
  console.log(
    failed
      ? 'import check failed: break each NEW import, or drop the gone ones from the allow-list (--prune)'
      : `import check passed: ${allowed.length} allowed, no new cycle (--verbose lists them)`,
  )
  process.exitCode = failed ? 1 : 0
}
