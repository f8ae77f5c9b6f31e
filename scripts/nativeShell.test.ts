// @vitest-environment node
import { execFile } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

const repo = join(import.meta.dirname, '..')
const script = join(repo, 'scripts', 'nativeShell.mjs')
const httpAddress = 'http://192.168.1.20:8080'
let root: string

/** A project of its own beside this checkout's, so that no android/, ios/ or .env of it takes part. */
function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lanqi-shell-'))
  for (const file of ['package.json', 'capacitor.config.ts']) copyFileSync(join(repo, file), join(dir, file))
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'))
  mkdirSync(join(dir, 'dist'))
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>澜栖</title>')
  return dir
}

function shell(platform: 'android' | 'ios', serverAddress: string) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')))
  return promisify(execFile)(process.execPath, [script, platform], {
    cwd: root,
    env: { ...env, VITE_BASE_URL: serverAddress },
    maxBuffer: 1 << 24,
  })
}

const read = (path: string) => readFileSync(join(root, path), 'utf8')
const manifest = () => read('android/app/src/main/AndroidManifest.xml')
const permissions = () =>
  [
    ...manifest().matchAll(
      /<uses-permission android:name="android\.permission\.(\w+)"(?: android:maxSdkVersion="(\d+)")? \/>/g,
    ),
  ].map(([, name, maxSdk]) => (maxSdk ? `${name} ≤${maxSdk}` : name))
const networkRules = 'android/app/src/main/res/xml/network_security_config.xml'
const webViewConfig = () =>
  JSON.parse(read('android/app/src/main/assets/capacitor.config.json')) as {
    android?: Record<string, unknown>
  }
const { version } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { version: string }
const buildNumber = version.split('.').reduce((code, part) => code * 100 + Number(part), 0)

beforeAll(async () => {
  root = scratchProject()
  // Both shells are made from scratch, side by side: `cap add` needs neither SDK.
  await Promise.all([shell('android', httpAddress), shell('ios', httpAddress)])
}, 120_000)

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the Android shell', () => {
  it('asks for what the position, camera and photo features need, and allows cleartext to the http: server only', () => {
    expect(permissions()).toEqual([
      'INTERNET',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'READ_EXTERNAL_STORAGE ≤32',
      'WRITE_EXTERNAL_STORAGE ≤29',
    ])
    expect(manifest()).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    expect(manifest()).not.toContain('usesCleartextTraffic')
    const rules = read(networkRules)
    expect(rules).toContain('<base-config cleartextTrafficPermitted="false" />')
    expect(rules).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.1\.20<\/domain>/,
    )
  })

  it("lets the web view load the http: server's pictures and streams", () => {
    expect(webViewConfig().android).toEqual({ allowMixedContent: true })
  })

  it('carries the version of package.json, and keeps its stored entries out of every backup and transfer', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain(`versionName "${version}"`)
    expect(gradle).toMatch(new RegExp(`versionCode ${buildNumber}\\b`))
    expect(manifest()).toMatch(
      /<!--[^>]*backup[^>]*stored entries[^>]*-->\s*<application[^>]*android:allowBackup="false"/,
    )
    expect(manifest()).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = new RegExp(`<${kind}>([^]*?)</${kind}>`).exec(rules)?.[1] ?? ''
      expect([...excluded.matchAll(/<exclude domain="(\w+)" \/>/g)].map(([, domain]) => domain)).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      )
      expect(excluded).not.toContain('<include')
    }
  })

  it('carries the icon and the light and dark splash drawn for the app', () => {
    for (const file of [
      'mipmap-xxxhdpi/ic_launcher_foreground.png',
      'drawable-port-night-xxxhdpi/splash.png',
    ]) {
      expect(existsSync(join(root, 'android/app/src/main/res', file))).toBe(true)
    }
  })

  it('made again for an https: server, allows no cleartext and repeats nothing', async () => {
    await shell('android', 'https://api.lanqi.example')
    expect(manifest()).not.toContain('networkSecurityConfig')
    expect(existsSync(join(root, networkRules))).toBe(false)
    expect(webViewConfig().android?.allowMixedContent).toBeUndefined()
    expect(permissions()).toHaveLength(6)
    expect(manifest().match(/<uses-feature /g)).toHaveLength(2)
    expect(manifest().match(/<!--[^>]*stored entries/g)).toHaveLength(1)
  }, 60_000)
})

describe('the iOS shell', () => {
  const plist = () => read('ios/App/App/Info.plist')
  const entry = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist())?.[1]

  it('explains in Chinese why it asks for the position, the camera and the photos', () => {
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]) {
      expect(entry(key)).toMatch(/^澜栖需要.+/)
    }
  })

  it('carries the version of package.json and only the splash images its splash set names', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      `MARKETING_VERSION = ${version};`,
      `MARKETING_VERSION = ${version};`,
    ])
    expect(new Set(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g))).toEqual(
      new Set([`CURRENT_PROJECT_VERSION = ${buildNumber};`]),
    )
    const splash = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset')
    const named = (
      JSON.parse(readFileSync(join(splash, 'Contents.json'), 'utf8')) as {
        images: { filename: string }[]
      }
    ).images.map((image) => image.filename)
    expect(
      readdirSync(splash)
        .filter((file) => file.endsWith('.png'))
        .sort(),
    ).toEqual([...named].sort())
  })

  it('lets plain http through to the configured server alone', () => {
    expect(plist()).toMatch(
      /<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>192\.168\.1\.20<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/,
    )
    expect(plist()).not.toContain('NSAllowsArbitraryLoads')
    expect(existsSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))).toBe(
      true,
    )
  })
})
