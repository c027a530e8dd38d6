#!/usr/bin/env node
// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, like `npx cap sync`).
// Capacitor CLI 8 refuses to start below Node 22, while this project supports Node 20.19+; the
// commands the project uses (add, copy, sync, update) work on Node 20, so on older Node this runs
// the CLI past its version gate. On Node 22 and later it is the plain CLI.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
require('@capacitor/cli/dist/index').run()
