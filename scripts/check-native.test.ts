/*
 * Holds the phone shell check and the build settings to their promises. A small synced project is
 * written to a fresh temporary folder before a shell case runs; the case spoils one thing in it,
 * and the check must then name that one fault. The phone build's refusals are seen from outside,
 * by running Vite in a child process and reading its exit status and output. The tile settings
 * need no build: their problems are asked for directly.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildSettingsProblems, readBuildSettings } from './build-settings'
import { ANDROID_PERMISSIONS, IOS_USAGE_KEYS, checkNativeProject } from './check-native'

/**
 * The real project, one folder above this one. The spawned builds run in it, while the shell check
 * is pointed at the temporary project.
 */
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

/** A synced project as small as the check can read: two plugins, both shells. */
function writeProject(root: string): void {
  // Makes the parent folders as it goes, so the files below can be written in any order.
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  write('package.json', JSON.stringify({ dependencies: { '@capacitor/android': '^7', '@capacitor/app': '^7', 'capacitor-native-settings': '^7', vue: '^3' } }))
  // Declares an Android side as a plugin would, but pluginsFor skips the package named after the
  // system itself.
  write('node_modules/@capacitor/android/package.json', JSON.stringify({ capacitor: { android: { src: 'capacitor' } } }))
  write('node_modules/@capacitor/app/package.json', JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }))
  write('node_modules/capacitor-native-settings/package.json', JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }))
  // Has no capacitor entry, so an ordinary dependency is not expected in Gradle or the Podfile.
  write('node_modules/vue/package.json', JSON.stringify({}))
  const config = JSON.stringify({ appId: 'app.tarnoly.client', appName: 'Tarnoly', webDir: 'dist', loggingBehavior: 'none' })
  for (const assets of ['android/app/src/main/assets', 'ios/App/App']) {
    write(`${assets}/public/index.html`, '<script type="module" src="./assets/index.js"></script>')
    // The payment plugin's name in any .js file under public is what marks the copied files as the
    // phone build.
    write(`${assets}/public/assets/native-shell.js`, 'const pay = registerPlugin("TarnolyPay")')
    write(`${assets}/capacitor.config.json`, config)
  }
  write(
    'android/capacitor.settings.gradle',
    "include ':capacitor-android'\ninclude ':capacitor-app'\ninclude ':capacitor-native-settings'\n",
  )
  // The check looks for the :path part of these lines; the pod names play no role in it.
  write(
    'ios/App/Podfile',
    "pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'\npod 'CapacitorNativeSettings', :path => '../../node_modules/capacitor-native-settings'\n",
  )
  // Built from the check's own list, so a permission added there is declared here without an edit.
  // The check compares literal text, so the spacing inside the tag must stay as it is.
  write(
    'android/app/src/main/AndroidManifest.xml',
    ANDROID_PERMISSIONS.map((name) => `<uses-permission android:name="android.permission.${name}" />`).join('\n'),
  )
  // The line break between key and string is relied on by the spoiling cases below, whose patterns
  // spell it out; the check itself accepts any white space there.
  write('ios/App/App/Info.plist', IOS_USAGE_KEYS.map((key) => `<key>${key}</key>\n<string>用于选择照片和定位</string>`).join('\n'))
}

describe('the phone shell check', () => {
  let root: string
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tarnoly-native-'))
    writeProject(root)
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  // Reads root when called. The table below is built before beforeEach has set it, so its rows
  // must wrap their edits in functions.
  const edit = (path: string, change: (text: string) => string) => writeFileSync(join(root, path), change(readFileSync(join(root, path), 'utf8')))

  it('passes a synced project', () => {
    expect(checkNativeProject(root)).toEqual([])
  })

  // Every row has to cause one fault and no side effects. Removing the Android files, for
  // instance, raises no second complaint about the build mark, because that test is the else
  // branch; the plain http row appends to the script instead of replacing it, so the mark
  // survives.
  it.each([
    ['no app files in the Android shell', () => rmSync(join(root, 'android/app/src/main/assets/public'), { recursive: true }), 'android: no app files'],
    ['the browser build copied into iOS', () => edit('ios/App/App/public/assets/native-shell.js', () => 'const web = 1'), 'ios: the files in ios/App/App/public are not the phone build'],
    ['another app id', () => edit('ios/App/App/capacitor.config.json', (text) => text.replace('app.tarnoly.client', 'com.example.app')), 'ios: app id is com.example.app'],
    ['another app name', () => edit('android/app/src/main/assets/capacitor.config.json', (text) => text.replace('"Tarnoly"', '"App"')), 'android: app name is App'],
    ['the shell logging calls', () => edit('android/app/src/main/assets/capacitor.config.json', (text) => text.replace('"none"', '"debug"')), 'android: the shell logs the calls'],
    ['a plugin missing from Gradle', () => edit('android/capacitor.settings.gradle', (text) => text.replace("include ':capacitor-app'\n", '')), 'android: @capacitor/app is not in android/capacitor.settings.gradle'],
    ['a plugin missing from the Podfile', () => edit('ios/App/Podfile', (text) => text.split('\n').slice(1).join('\n')), 'ios: @capacitor/app is not in ios/App/Podfile'],
    ['no camera permission', () => edit('android/app/src/main/AndroidManifest.xml', (text) => text.replace('android.permission.CAMERA', 'x')), 'android: permission CAMERA is not declared'],
    ['no usage text for saving', () => edit('ios/App/App/Info.plist', (text) => text.replace(/(NSPhotoLibraryAddUsageDescription<\/key>\n<string>)[^<]*/, '$1')), 'ios: no NSPhotoLibraryAddUsageDescription'],
    ['map tiles over plain http', () => edit('android/app/src/main/assets/public/assets/native-shell.js', (text) => `${text};const tiles="http://tiles.example/{z}/{x}/{y}.png"`), 'android: the map tiles are fetched over plain http'],
    ['a usage text in English', () => edit('ios/App/App/Info.plist', (text) => text.replace(/(NSCameraUsageDescription<\/key>\n<string>)[^<]*/, '$1Take photos')), 'ios: NSCameraUsageDescription is not in Chinese'],
  ])('reports %s', (_case, spoil, fault) => {
    spoil()
    const faults = checkNativeProject(root)
    // Demanding exactly one fault also shows that the rest of the project still passes.
    expect(faults).toHaveLength(1)
    expect(faults[0]).toContain(fault)
  })
})

describe('the phone build', () => {
  // The tile row has an https BASE_URL, so the tile address is the one thing left to refuse.
  it.each([
    ['without BASE_URL', {}, 'needs BASE_URL'],
    ['with a plain http BASE_URL', { BASE_URL: 'http://shop.example' }, 'needs an https BASE_URL'],
    ['with map tiles over plain http', { BASE_URL: 'https://shop.example', MAP_TILES: 'http://tiles.example/{z}/{x}/{y}.png' }, 'needs an https MAP_TILES'],
  ])('refuses to build %s', (_case, settings: Record<string, string>, message) => {
    // A folder of its own keeps a build that wrongly succeeds from overwriting the project's dist.
    const outDir = mkdtempSync(join(tmpdir(), 'tarnoly-native-build-'))
    try {
      // Starts Vite's script with the Node that runs the tests. In the environment, BASE_URL and
      // CAP_DEV are blanked after process.env, so a developer's own values cannot satisfy the
      // check, and the row's settings come last so that they win.
      const build = spawnSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir], {
        cwd: projectRoot,
        env: { ...process.env, BRIDGES: 'native', BASE_URL: '', CAP_DEV: '', ...settings },
        encoding: 'utf8',
      })
      expect(build.status).not.toBe(0)
      expect(build.stderr + build.stdout).toContain(message)
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  })
})

describe('the map tile settings', () => {
  // "GCJ02" passes because the settings are lower-cased on reading. The first four rows leave
  // BRIDGES at "web" and so stop before the phone rules; the last one reaches them and is let
  // through by CAP_DEV=1.
  it.each([
    ['the default tiles', {}, []],
    ['a GCJ-02 tile service', { MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png', MAP_TILES_SYSTEM: 'GCJ02' }, []],
    ['an address without the tile numbers', { MAP_TILES: 'https://tiles.example/tile.png' }, ['MAP_TILES needs {z}, {x} and {y}']],
    ['a system the chooser does not know', { MAP_TILES_SYSTEM: 'bd09' }, ['MAP_TILES_SYSTEM is wgs84 or gcj02']],
    ['plain http tiles in the phone build on the desk', { BRIDGES: 'native', BASE_URL: 'http://192.168.1.20:8080', MAP_TILES: 'http://192.168.1.20:8081/{z}/{x}/{y}.png', CAP_DEV: '1' }, []],
  ])('%s', (_case, env: Record<string, string>, problems: string[]) => {
    // The environment goes in twice because CAP_DEV is not among the settings and is read from it
    // directly.
    const found = buildSettingsProblems(readBuildSettings(env), env)
    // Without the count, a row expecting no problems would pass whatever was found, as the loop
    // below would have nothing to compare.
    expect(found).toHaveLength(problems.length)
    problems.forEach((problem, index) => expect(found[index]).toContain(problem))
  })
})
