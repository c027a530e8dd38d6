/** The page's start script: built on its own and inlined at the start of <body> (build/startScript.ts). */
import { applyStart, noStartTap, simulatedStartTap } from './startDecision'
import { START_PAGE } from './pageContract'

applyStart(START_PAGE, __DEVICE_SIMULATOR__ ? simulatedStartTap : noStartTap)
