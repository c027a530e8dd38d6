#!/usr/bin/env node
// The twin of browser-build.mjs: shows that a build for the shells (mode "native") holds
// none of the browser's device simulator, which is left out at build time, and none of the
// offline web app (no worker, no manifest: the shells carry their files).
//
//   node scripts/check/native-build.mjs [dist-native]
//
// Exits with 1, naming the files and markers, when a file of the build holds simulator code.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { pathToFileURL } from 'node:url'
import { nativeProblems } from './web-app.mjs'

/** Texts only the simulator brings into a bundle (window members and its page hooks survive minifying). */
const SIMULATOR_MARKERS = ['deviceSimulatorConfig', 'emitNotificationError', 'emitTokenError', 'autoReady']

/** Every script of the build, the page's inline ones included, with the markers each holds. */
export function simulatorIn(dir) {
  const files = ['index.html']
  if (existsSync(join(dir, 'assets'))) {
    for (const name of readdirSync(join(dir, 'assets'))) if (name.endsWith('.js')) files.push(posix.join('assets', name))
  }
  return files
    .map((file) => {
      const code = readFileSync(join(dir, file), 'utf8')
      return { file, markers: SIMULATOR_MARKERS.filter((marker) => code.includes(marker)) }
    })
    .filter((found) => found.markers.length > 0)
}

function main() {
  const dir = process.argv[2] ?? 'dist-native'
  if (!existsSync(join(dir, 'index.html'))) {
    process.stderr.write(`check-native-build: no build in ${dir} (run "vite build --mode native --outDir ${dir}" first)\n`)
    process.exit(2)
  }
  const offenders = simulatorIn(dir)
  if (offenders.length > 0) {
    for (const { file, markers } of offenders) process.stderr.write(`${file}: ${markers.join(', ')}\n`)
    process.stderr.write('check-native-build: the native build holds the device simulator\n')
    process.exit(1)
  }
  const webApp = nativeProblems(dir)
  if (webApp.length > 0) {
    for (const problem of webApp) process.stderr.write(`${problem}\n`)
    process.stderr.write('check-native-build: the native build holds web app parts the shells must not have\n')
    process.exit(1)
  }
  process.stdout.write(`check-native-build: no device simulator, worker or manifest in ${dir}\n`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
