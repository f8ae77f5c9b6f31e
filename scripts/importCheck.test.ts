// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { promisify } from 'node:util'
import { checkImports } from './importCheck.mjs'

const script = join(import.meta.dirname, 'importCheck.mjs')
let root: string

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'lanqi-imports-'))
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

function tree(files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
}

const check = (allowed: string[] = []) => checkImports(join(root, 'src'), join(root, 'server'), allowed)

// Floors that hold: the root over the pages, pages over widgets, widgets over util.
const floors = {
  'src/main.tsx': "import { HomePage } from './page/home/homePage'\nimport { log } from './util/log'\n",
  'src/page/home/homePage.tsx':
    "import { Button } from '../../widget/button'\nexport const HomePage = Button\n",
  'src/page/notice/noticeList.tsx': "import type { HomePage } from '../home/homePage'\n",
  'src/widget/button.tsx': "import { log } from '../util/log'\nexport const Button = log\n",
  'src/util/log.ts': "import { format } from './format'\nexport const log = format\n",
  'src/util/format.ts': 'export const format = 1\n',
  // A test may reach any floor: it is not part of the one it sits in.
  'src/util/log.test.ts': "import { Button } from '../widget/button'\n",
  // Nor is the test folder, which may start the stand-in server.
  'src/test/standIn.ts': "import { app } from '../../server/app'\nimport { log } from '../util/log'\n",
  'src/util/format.test.ts': "import { app } from '../test/standIn'\n",
}

test('a tree in floors passes', () => {
  tree(floors)
  expect(check()).toEqual({ onCycles: [], forbiddenImports: [], added: [], gone: [] })
})

test('a folder cycle fails with the files of each edge, until its imports are allowed', () => {
  tree({
    ...floors,
    'src/util/toast.ts': "import { Button } from '../widget/button'\n",
    'src/util/dialog.ts': "export * from '../widget/button'\n",
  })
  const result = check()
  expect(result.onCycles).toEqual([
    {
      name: 'util -> widget',
      cycle: 'util -> widget -> util',
      files: ['util/dialog.ts -> widget/button.tsx', 'util/toast.ts -> widget/button.tsx'],
    },
    { name: 'widget -> util', cycle: 'util -> widget -> util', files: ['widget/button.tsx -> util/log.ts'] },
  ])
  expect(result.added).toEqual(['util -> widget', 'widget -> util'])
  expect(check(['util -> widget', 'widget -> util']).added).toEqual([])
})

test('page areas are folders of their own, and type-only and later imports make edges', () => {
  tree({
    ...floors,
    'src/page/home/homePage.tsx': "export const HomePage = () => import('../notice/noticeList')\n",
  })
  expect(check().onCycles.map(({ name, cycle }) => [name, cycle])).toEqual([
    ['page/home -> page/notice', 'page/home -> page/notice -> page/home'],
    ['page/notice -> page/home', 'page/home -> page/notice -> page/home'],
  ])
})

test('a longer cycle is written the same way from each of its edges', () => {
  tree({
    'src/db/cache.ts': "import '../platform/store'\n",
    'src/platform/store.ts': "import '../util/log'\n",
    'src/util/log.ts': "import '../db/cache'\n",
  })
  const cycles = check().onCycles.map(({ name, cycle }) => `${name}: ${cycle}`)
  expect(cycles).toEqual([
    'db -> platform: db -> platform -> util -> db',
    'platform -> util: db -> platform -> util -> db',
    'util -> db: db -> platform -> util -> db',
  ])
})

test('an import of the stand-in server fails, and an allowed entry that is gone fails too', () => {
  tree({
    ...floors,
    'src/util/testServer.ts': "import { app } from '../../server/app'\n",
    'server/app.ts': '',
  })
  const result = check(['util -> widget'])
  expect(result.forbiddenImports).toEqual(['src/util/testServer.ts -> server/app.ts'])
  expect(result.added).toEqual(['src/util/testServer.ts -> server/app.ts'])
  expect(result.gone).toEqual(['util -> widget'])
})

test('the command fails on a new cycle and --prune only drops the gone entries', async () => {
  tree({ ...floors, 'src/util/toast.ts': "import '../widget/button'\n" })
  const allowFile = join(root, 'scripts/importCheck.allow.json')
  const run = (...args: string[]) => promisify(execFile)(process.execPath, [script, ...args], { cwd: root })

  tree({ 'scripts/importCheck.allow.json': JSON.stringify(['widget -> util']) })
  await expect(run()).rejects.toMatchObject({
    code: 1,
    stdout: expect.stringContaining('NEW util -> widget'),
  })

  tree({
    'scripts/importCheck.allow.json': JSON.stringify(['util -> widget', 'widget -> util', 'db -> util']),
  })
  await expect(run()).rejects.toMatchObject({
    stdout: expect.stringContaining('gone, remove it from the allow-list: db -> util'),
  })
  const { stdout } = await run('--prune')
  expect(stdout).toContain('import check passed')
  expect(JSON.parse(readFileSync(allowFile, 'utf8'))).toEqual(['util -> widget', 'widget -> util'])
  await expect(run()).resolves.toBeDefined()
  // Four runs of the command: on a busy machine each start of Node alone can take seconds.
}, 60_000)
