// Static checks of the native shells: no SDK runs here, so these catch what a store review or a
// restored phone would otherwise be the first to find.
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '../..')
/**
 * Paths are taken from the repository root, so the tests do not depend on the folder they are
 * started from. A missing file throws and fails whatever is reading it.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8')
const androidManifest = read('android/app/src/main/AndroidManifest.xml')
/**
 * The version checks below compare with this file instead of numbers of their own, so a changed
 * target must be carried into the native projects too.
 */
const targets = JSON.parse(read('build/targets.json')) as { chrome: number; safari: string }

/** The texts of a plist array under `key` (strings only). */
const plistStrings = (plist: string, key: string) =>
  [...(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])

describe('iOS privacy manifest', () => {
  const manifest = read('ios/App/App/PrivacyInfo.xcprivacy')
  const project = read('ios/App/App.xcodeproj/project.pbxproj')

  it('declares the UserDefaults API, which the preferences plugin uses, with reason CA92.1', () => {
    // Checks the premise first: if the plugin stopped using UserDefaults, this would fail and show
    // that the declaration needs another look.
    expect(read('node_modules/@capacitor/preferences/ios/Sources/PreferencesPlugin/Preferences.swift')).toContain('UserDefaults')
    // Category and reasons must stand next to each other, so the reason cannot be matched from
    // another API's entry.
    const entry = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/
    expect(manifest).toMatch(entry)
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
  })

  it.each([
    ['the first name', 'NSPrivacyCollectedDataTypeName'],
    ['the order numbers (orders placed with the company)', 'NSPrivacyCollectedDataTypePurchaseHistory'],
    ['the push token and the installation id', 'NSPrivacyCollectedDataTypeDeviceID'],
  ])('declares %s as collected, linked to no identity, for app functionality, no tracking', (_what, type) => {
    // Each entry holds an array of purposes, so the outer array is closed by the first `</array>`
    // indented with exactly one tab. Other indentation in the manifest leaves the list empty, and
    // the test then fails at toBeDefined.
    const list = /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>([\s\S]*?)\n\t<\/array>/.exec(manifest)?.[1] ?? ''
    const entry = [...list.matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map((m) => m[1]).find((body) => body.includes(`<string>${type}</string>`))
    expect(entry).toBeDefined()
    expect(entry).toMatch(/<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<false\/>/)
    expect(entry).toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/)
    // Equality, not containment, so a second purpose added to the entry fails as well.
    expect(plistStrings(entry!, 'NSPrivacyCollectedDataTypePurposes')).toEqual(['NSPrivacyCollectedDataTypePurposeAppFunctionality'])
  })

  it('is a resource of the App target', () => {
    // The project file links objects by 24-character ids. The test follows them: the file
    // reference gives the id that the build file points to, and the build file's own id must then
    // be in the resources phase.
    const file = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(project)
    expect(file).not.toBeNull()
    const build = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file![1]} `).exec(project)
    expect(build).not.toBeNull()
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(project)
    // Being in the App group, whose path is App, is what makes the reference's bare file name
    // resolve to the folder the manifest was read from.
    expect(appGroup?.[1]).toContain(file![1])
    // The App target's one resources phase lists it.
    const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([^)]*)\)/.exec(project)
    // The phase id is taken from the App target's own list of phases, so a resources phase of
    // another target cannot satisfy the check.
    const phaseId = /(\w{24}) \/\* Resources \*\//.exec(target![1])![1]
    const phase = new RegExp(`${phaseId} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[^)]*files = \\(([^)]*)\\)`).exec(project)
    expect(phase?.[1]).toContain(build![1])
  })
})

describe('Android backup', () => {
  const manifest = androidManifest
  // The Preferences plugin keeps every value (push token and installation id among them) in one
  // shared-preferences file named after its default group.
  const group = /DEFAULTS\.group = "([^"]+)"/.exec(read(
    'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'))![1]

  it('points both backup settings at their rules', () => {
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"')
  })

  it.each([
    ['cloud backup (Android 12+)', 'data_extraction_rules.xml', 'cloud-backup'],
    ['device transfer (Android 12+)', 'data_extraction_rules.xml', 'device-transfer'],
    ['backup (Android 11 and earlier)', 'backup_rules.xml', 'full-backup-content'],
  ])('%s leaves out the file that holds the token and the installation id', (_what, file, section) => {
    const rules = read(`android/app/src/main/res/xml/${file}`)
    // Only the body of the one section is searched. Cloud backup and device transfer share a file,
    // and an exclusion in the first must not count for the second.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
    expect(body).toContain(`<exclude domain="sharedpref" path="${group}.xml" />`)
    expect(body).toContain('<exclude domain="sharedpref" path="com.google.android.gms.appid.xml" />')
    // With no `<include>`, Android takes everything except what is excluded, so the rules stay a
    // plain list of exceptions.
    expect(body).not.toContain('<include')
  })
})

describe('Android release build', () => {
  const gradle = read('android/app/build.gradle')
  // The block ends at the first closing brace indented by eight spaces, which passes over deeper
  // nested blocks. If nothing matches, the text is empty and the shrinking checks fail.
  const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? ''

  it('shrinks code and resources, and signs only from settings outside the repository', () => {
    expect(release).toMatch(/minifyEnabled true/)
    expect(release).toMatch(/shrinkResources true/)
    // Searches the whole Gradle file, not only the release block, for a password written as a
    // quoted literal.
    expect(gradle).not.toMatch(/storePassword ['"]/)
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) expect(gradle).toContain(`TOLVENA_RELEASE_${name}`)
  })

  it('gives every exported activity an empty task affinity, so no other app can place its own screen in our task', () => {
    const exported = [...androidManifest.matchAll(/<activity\b([^>]*)>/g)].map((m) => m[1]).filter((attrs) => attrs.includes('android:exported="true"'))
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(exported.length).toBeGreaterThan(0)
    for (const attrs of exported) expect(attrs).toContain('android:taskAffinity=""')
  })

  it('has no file provider, since the app shares no files', () => {
    expect(androidManifest).not.toContain('FileProvider')
  })

  it('keeps signing keys out of git', () => {
    // check-ignore prints those of the given paths that git ignores, one per line, and the files
    // need not exist. It needs git and a checkout to run in.
    const ignored = spawnSync('git', ['check-ignore', 'android/app/upload.jks', 'android/release.keystore'], { cwd: root, encoding: 'utf8' })
    expect(ignored.stdout.trim().split('\n')).toEqual(['android/app/upload.jks', 'android/release.keystore'])
  })
})

describe('Capacitor packages', () => {
  it('core, CLI and both platforms are on one minor version, so cap sync has nothing to warn about', () => {
    // Keeps the first two parts of the version: 8.1.2 and 8.1.5 both give 8.1, so patch releases
    // may differ.
    const minor = (name: string) => JSON.parse(read(`node_modules/@capacitor/${name}/package.json`)).version.split('.').slice(0, 2).join('.')
    const versions = ['core', 'cli', 'android', 'ios'].map(minor)
    expect(new Set(versions).size).toBe(1)
  })
})

describe('iOS app', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj')

  it('requires arm64, the only architecture the supported iPhones have', () => {
    expect(plistStrings(read('ios/App/App/Info.plist'), 'UIRequiredDeviceCapabilities')).toEqual(['arm64'])
  })

  it('runs from the iOS whose Safari the built app needs, in the project and the package', () => {
    // The setting appears once per build configuration that sets it. The length check guards
    // against finding none, and the Set comparison demands that they all agree with the target, as
    // text.
    const deployment = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1])
    expect(deployment.length).toBeGreaterThan(0)
    expect(new Set(deployment)).toEqual(new Set([targets.safari]))
    // cap sync writes the package's platform from the project's major version.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${targets.safari.split('.')[0]})]`)
  })

  it('exports release archives for the App Store, whose signing makes aps-environment production', () => {
    const options = read('ios/ExportOptions.plist')
    expect(options).toMatch(/<key>method<\/key>\s*<string>app-store-connect<\/string>/)
    expect(options).toMatch(/<key>signingStyle<\/key>\s*<string>automatic<\/string>/)
    // Only the key is looked for, since the value is what release signing decides.
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/)
  })
})

describe('Android WebView', () => {
  const config = read('capacitor.config.ts')

  it('refuses WebViews older than the Chromium the built app needs, with a page of its own', () => {
    // The comma closes the number, so a target of 111 would not be satisfied by 1110.
    expect(config).toContain(`minWebViewVersion: ${targets.chrome},`)
    // With no errorPath in the config, `page` is undefined and reading the page throws, which
    // fails the test.
    const page = /errorPath: '([^']+)'/.exec(config)?.[1]
    // The native build copies public-native/ into its output (vite.config.ts).
    const html = read(`public-native/${page}`)
    expect(html).toContain('<html lang="es">')
    expect(html).toContain('Android System WebView')
    // The page must name the same version that the config enforces, or users would be told to
    // update to the wrong one.
    expect(html).toContain(`versión ${targets.chrome}`)
    // The page has to work in a WebView too old for the app, so it brings no scripts and links no
    // other files.
    expect(html).not.toMatch(/<script|<link/)
  })
})

describe('Android notification taps', () => {
  const activity = read('android/app/src/main/java/com/tolvena/mobile/MainActivity.java')
  const capacitor = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java'
  const push = 'node_modules/@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java'

  it('rests on what the bridge and the push plugin do: every intent, the start one too, goes through onNewIntent, and the extra makes a tap', () => {
    // These two lines in the installed packages are what the guard in MainActivity depends on. An
    // upgrade that changes either fails here, instead of quietly leaving the guard without effect.
    expect(read(capacitor)).toContain('this.onNewIntent(getIntent());')
    expect(read(push)).toContain('bundle.containsKey("google.message_id")')
  })

  it('drops the tap extra from an intent that this app did not send, before the plugins see it', () => {
    expect(activity).toContain('static final String MESSAGE_ID = "google.message_id";')
    const onNewIntent = /protected void onNewIntent\(Intent intent\) \{([\s\S]*?)\n {4}\}/.exec(activity)?.[1] ?? ''
    // Only white space may stand between the steps, so the order is fixed: the extra is removed
    // before super.onNewIntent hands the intent on. An intent without the extra, or one from this
    // app, passes unchanged.
    expect(onNewIntent).toMatch(/if \(intent != null && intent\.hasExtra\(MESSAGE_ID\) && !sentByThisApp\(\)\) \{\s*intent\.removeExtra\(MESSAGE_ID\);\s*\}\s*super\.onNewIntent\(intent\);/)
    // The sender is the package the system recorded, read with no referrer extras in the way.
    const sender = /private boolean sentByThisApp\(\) \{([\s\S]*?)\n {4}\}/.exec(activity)?.[1] ?? ''
    // getReferrer looks first at extras of the activity's current intent, which the sender can
    // fill in. An empty intent set beforehand leaves it only the system's record.
    expect(sender).toMatch(/setIntent\(new Intent\(\)\);\s*try \{\s*Uri referrer = getReferrer\(\);/)
    expect(sender).toContain('"android-app".equals(referrer.getScheme()) && getPackageName().equals(referrer.getHost())')
    // The restore sits in `finally`, so the activity gets its own intent back on an early return
    // or an exception too.
    expect(sender).toMatch(/finally \{\s*setIntent\(current\);/)
  })
})
