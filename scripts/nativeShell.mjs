// `npm run shell:android` / `npm run shell:ios`: makes the native project from the web build (or brings
// it up to date), then writes the app's native settings into it: the permissions and usage texts the
// position, camera and photo features need, the version of package.json, the cleartext and mixed-content
// rules for an http: server address, and the icon and splash drawn by scripts/drawArtwork.mjs. Safe to run again: each run gives the same project.
// Run in the project root after a build. Usage: node scripts/nativeShell.mjs android|ios
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import trapeze from '@trapezedev/project'
import { loadEnv } from 'vite'

const require = createRequire(import.meta.url)
const artwork = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets')
const root = process.cwd()

const androidPermissions = [
  ['android.permission.INTERNET'],
  ['android.permission.ACCESS_COARSE_LOCATION'],
  ['android.permission.ACCESS_FINE_LOCATION'],
  ['android.permission.CAMERA'],
  // From Android 13 the camera plugin picks photos through the system picker, which needs no permission.
  ['android.permission.READ_EXTERNAL_STORAGE', 32],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 29],
]
// Declaring the camera permission alone would hide the app from phones without a camera or GPS.
const androidFeatures = ['android.hardware.camera', 'android.hardware.location.gps']

const locationText = '澜栖需要获取您的位置，为您找到附近的小区'
const iosUsageTexts = {
  NSLocationWhenInUseUsageDescription: locationText,
  // Asked for by the position plugin's library though the app never tracks in the background.
  NSLocationAlwaysAndWhenInUseUsageDescription: locationText,
  NSCameraUsageDescription: '澜栖需要使用您的相机，拍摄证件、房产证、行驶证和人脸照片',
  NSPhotoLibraryUsageDescription: '澜栖需要访问您的相册，选择证件、房产证、行驶证和人脸照片上传',
}

function fail(message) {
  console.error(`[shell] ${message}`)
  process.exit(1)
}

function run(script, args) {
  // CI=1 keeps the Capacitor CLI from prompting and from sending usage reports.
  const result = spawnSync(process.execPath, [script, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', VERBOSE: 'false' },
  })
  if (result.status !== 0) fail(`${args.join(' ')} failed`)
}

/** The host that may be reached without TLS: that of an http: server address, else none. */
function cleartextHost() {
  const address = loadEnv('production', root, 'VITE_').VITE_BASE_URL
  if (!address) {
    console.warn('[shell] VITE_BASE_URL is not set: the shell reaches https: addresses only.')
    return undefined
  }
  let url
  try {
    url = new URL(address)
  } catch {
    fail(`VITE_BASE_URL is not an address: ${address}`)
  }
  if (url.protocol === 'https:') return undefined
  if (url.protocol !== 'http:') fail(`VITE_BASE_URL must be an http: or https: address: ${address}`)
  return url.hostname.replace(/^\[(.*)\]$/, '$1')
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** The version of package.json, and the build number both stores need: 1.2.3 is 10203. */
function appVersion() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    fail(`package.json version must be major.minor.patch, minor and patch below 100: ${version}`)
  }
  return { name: version, code: Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]) }
}

const backupNote =
  " No backup and no device transfer: either would carry the app's stored entries off the phone. "
const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${['cloud-backup', 'device-transfer']
  .map(
    (kind) =>
      `    <${kind}>\n` +
      ['root', 'file', 'database', 'sharedpref', 'external']
        .map((domain) => `        <exclude domain="${domain}" />\n`)
        .join('') +
      `    </${kind}>\n`,
  )
  .join('')}</data-extraction-rules>
`

/** allowBackup covers cloud backups up to Android 11; the extraction rules, from 12 on, transfers too. */
async function forbidBackup(project, manifest) {
  manifest.setAttrs('manifest/application', {
    'android:allowBackup': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
  })
  await project.android.addResource('xml', 'data_extraction_rules.xml', backupRules)
  const [application] = manifest.find('manifest/application') ?? []
  const doc = application.ownerDocument
  let node = application.previousSibling
  while (node && node.nodeType !== 1) {
    const previous = node.previousSibling
    if (node.nodeType === 8 && node.data === backupNote) node.parentNode.removeChild(node)
    node = previous
  }
  application.parentNode.insertBefore(doc.createComment(backupNote), application)
}

/**
 * The web view's page is https://localhost: without this, it refuses the server's http: pictures and
 * streams as mixed content. Cleartext itself reaches the server's host alone (the network security
 * config), so the page gains nothing from any other http: host.
 */
function allowMixedContent(allow) {
  const file = join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json')
  const config = JSON.parse(readFileSync(file, 'utf8'))
  config.android = { ...config.android, allowMixedContent: allow }
  if (!allow) delete config.android.allowMixedContent
  if (Object.keys(config.android).length === 0) delete config.android
  writeFileSync(file, `${JSON.stringify(config, null, '\t')}\n`)
}

async function configureAndroid(project, host, version) {
  await project.android.setVersionName(version.name)
  await project.android.setVersionCode(version.code)
  const manifest = project.android.getAndroidManifest()
  await manifest.load()
  await forbidBackup(project, manifest)
  for (const [name, maxSdk] of androidPermissions) {
    manifest.deleteNodes(`manifest/uses-permission[@android:name="${name}"]`)
    const limit = maxSdk ? ` android:maxSdkVersion="${maxSdk}"` : ''
    manifest.injectFragment('manifest', `<uses-permission android:name="${name}"${limit} />`)
  }
  for (const name of androidFeatures) {
    manifest.deleteNodes(`manifest/uses-feature[@android:name="${name}"]`)
    manifest.injectFragment('manifest', `<uses-feature android:name="${name}" android:required="false" />`)
  }
  manifest.deleteAttributes('manifest/application', ['android:usesCleartextTraffic'])
  const rules = 'network_security_config.xml'
  if (host) {
    manifest.setAttrs('manifest/application', {
      'android:networkSecurityConfig': '@xml/network_security_config',
    })
    await project.android.addResource(
      'xml',
      rules,
      '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
        '    <base-config cleartextTrafficPermitted="false" />\n' +
        '    <domain-config cleartextTrafficPermitted="true">\n' +
        `        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n` +
        '    </domain-config>\n</network-security-config>\n',
    )
  } else {
    manifest.deleteAttributes('manifest/application', ['android:networkSecurityConfig'])
    rmSync(join(project.android.getResourcesRoot(), 'xml', rules), { force: true })
  }
}

/** The template's splash images that the generated splash set no longer names: Xcode warns about each. */
function removeUnusedSplash() {
  const set = join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset')
  const named = new Set(
    JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8')).images.map((image) => image.filename),
  )
  for (const file of readdirSync(set)) {
    if (file.endsWith('.png') && !named.has(file)) rmSync(join(set, file))
  }
}

async function configureIos(project, host, version) {
  const target = project.ios.getAppTargetName()
  const files = new Set()
  for (const build of project.ios.getBuildConfigurations(target)) {
    await project.ios.setVersion(target, build.name, version.name)
    await project.ios.setBuild(target, build.name, version.code)
    files.add(await project.ios.getInfoPlist(target, build.name))
  }
  for (const name of files) {
    const plist = await project.ios.getPlistFile(name)
    await plist.load()
    const doc = { ...plist.getDocument(), ...iosUsageTexts }
    delete doc.NSAppTransportSecurity
    if (host) {
      doc.NSAppTransportSecurity = {
        NSExceptionDomains: {
          [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
        },
      }
    }
    plist.setDocument(doc)
  }
}

const platform = process.argv[2]
if (platform !== 'android' && platform !== 'ios') fail('usage: node scripts/nativeShell.mjs android|ios')
if (!existsSync(join(root, 'dist', 'index.html'))) fail('no web build in dist/: run `npm run build` first')
const host = cleartextHost()
const version = appVersion()

const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor')
run(cli, [existsSync(join(root, platform)) ? 'sync' : 'add', platform])

process.env.VERBOSE = 'false'
const project = new trapeze.MobileProject(root, {
  android: { path: 'android' },
  ios: { path: 'ios/App' },
  enableAndroid: platform === 'android',
  enableIos: platform === 'ios',
})
await project.load()
if (platform === 'android') await configureAndroid(project, host, version)
else await configureIos(project, host, version)
await project.commit()
if (platform === 'android') allowMixedContent(host !== undefined)

const assets = join(dirname(require.resolve('@capacitor/assets/package.json')), 'bin', 'capacitor-assets')
// It looks for the artwork relative to the project root, whatever path it is given.
run(assets, ['generate', `--${platform}`, '--assetPath', relative(root, artwork)])
if (platform === 'ios') removeUnusedSplash()
console.log(`[shell] ${platform}/ is ready${host ? `; cleartext allowed for ${host} only` : ''}`)
