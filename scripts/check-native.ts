// Checks the phone shells after `npm run build:native` (which syncs them), without the Android SDK
// or the iOS tool chain: the app's files are in both shells, the shells carry the app's id and name,
// every plugin is wired into the Android build, the permissions and their reasons are declared, and
// the map tiles come over https.
//
//   node --import tsx scripts/check-native.ts        (exits 1 and lists the faults)
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

export const APP_ID = 'app.tarnoly.client'
export const APP_NAME = 'Tarnoly'

export const ANDROID_PERMISSIONS = ['INTERNET', 'ACCESS_FINE_LOCATION', 'CAMERA', 'READ_MEDIA_IMAGES', 'POST_NOTIFICATIONS']

/** iOS asks the member with these texts; the app speaks Chinese. */
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
]

/** Only the phone build registers the app's own payment plugin: its name in the copied files shows they are that build. */
const NATIVE_BUILD_MARK = 'TarnolyPay'

const SHELLS = [
  { name: 'android', assets: 'android/app/src/main/assets' },
  { name: 'ios', assets: 'ios/App/App' },
]

/** A map tile address in the app's files that the phone would fetch in the clear. */
const PLAIN_TILE_ADDRESS = /http:\/\/[^"'`\s]*\{z\}[^"'`\s]*/i

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined)

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

/** The npm packages of the project that carry a side for `system`, as Capacitor finds them. */
export function pluginsFor(root: string, system: 'android' | 'ios'): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
  return Object.keys(manifest.dependencies ?? {}).filter((name) => {
    const text = read(join(root, 'node_modules', name, 'package.json'))
    if (!text || name === `@capacitor/${system}`) return false
    const capacitor = (JSON.parse(text) as { capacitor?: Partial<Record<'android' | 'ios', unknown>> }).capacitor
    return Boolean(capacitor?.[system])
  })
}

/** The Gradle project name Capacitor gives a plugin package ("@capacitor/app" → "capacitor-app"). */
const gradleName = (name: string) => name.replace(/^@/, '').replace(/\//g, '-')

export function checkNativeProject(root: string): string[] {
  const faults: string[] = []

  for (const shell of SHELLS) {
    const publicDir = join(root, shell.assets, 'public')
    const where = relative(root, publicDir)
    if (!existsSync(join(publicDir, 'index.html'))) {
      faults.push(`${shell.name}: no app files in ${where} (run npm run build:native)`)
    } else if (!filesUnder(publicDir).some((file) => file.endsWith('.js') && readFileSync(file, 'utf8').includes(NATIVE_BUILD_MARK))) {
      faults.push(`${shell.name}: the files in ${where} are not the phone build (BRIDGES=native)`)
    }
    for (const file of filesUnder(publicDir).filter((name) => name.endsWith('.js'))) {
      const plain = readFileSync(file, 'utf8').match(PLAIN_TILE_ADDRESS)
      if (plain) faults.push(`${shell.name}: the map tiles are fetched over plain http (${plain[0]}): build with an https MAP_TILES`)
    }

    const configFile = join(root, shell.assets, 'capacitor.config.json')
    const configText = read(configFile)
    if (!configText) {
      faults.push(`${shell.name}: no ${relative(root, configFile)}`)
      continue
    }
    const config = JSON.parse(configText) as { appId?: string; appName?: string; loggingBehavior?: string }
    if (config.appId !== APP_ID) faults.push(`${shell.name}: app id is ${config.appId}, not ${APP_ID}`)
    if (config.appName !== APP_NAME) faults.push(`${shell.name}: app name is ${config.appName}, not ${APP_NAME}`)
    if (config.loggingBehavior !== 'none') faults.push(`${shell.name}: the shell logs the calls to the phone (loggingBehavior is not "none")`)
  }

  const settings = read(join(root, 'android/capacitor.settings.gradle')) ?? ''
  for (const plugin of pluginsFor(root, 'android')) {
    if (!settings.includes(`include ':${gradleName(plugin)}'`)) faults.push(`android: ${plugin} is not in android/capacitor.settings.gradle`)
  }
  // The Podfile is brought up to date by `npx cap sync ios` on a Mac, which also installs the pods.
  const podfile = read(join(root, 'ios/App/Podfile')) ?? ''
  for (const plugin of pluginsFor(root, 'ios')) {
    if (!podfile.includes(`:path => '../../node_modules/${plugin}'`)) faults.push(`ios: ${plugin} is not in ios/App/Podfile (run npx cap sync ios on a Mac)`)
  }

  const manifest = read(join(root, 'android/app/src/main/AndroidManifest.xml')) ?? ''
  for (const permission of ANDROID_PERMISSIONS) {
    if (!manifest.includes(`<uses-permission android:name="android.permission.${permission}"`)) faults.push(`android: permission ${permission} is not declared`)
  }

  const plist = read(join(root, 'ios/App/App/Info.plist')) ?? ''
  for (const key of IOS_USAGE_KEYS) {
    const text = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? ''
    if (!text.trim()) faults.push(`ios: no ${key}`)
    else if (!/[\u4e00-\u9fff]/.test(text)) faults.push(`ios: ${key} is not in Chinese`)
  }

  return faults
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const faults = checkNativeProject(root)
  if (faults.length) {
    console.error(`The phone shells are not ready:\n${faults.map((fault) => `  - ${fault}`).join('\n')}`)
    process.exit(1)
  }
  console.log('The phone shells are ready: app files, id and name, plugins, permissions, usage texts and https map tiles.')
}
