// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mountScreen, q, settle, tap, text, useScreenTests } from '@/app/testing'
import { browserUpdates } from '@/platform/browser/updates'
import XUpdateBar from './XUpdateBar.vue'

const registered = vi.hoisted(() => ({ options: [] as { onNeedRefresh?: () => void }[], applied: [] as unknown[] }))
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: { onNeedRefresh?: () => void }) => {
    registered.options.push(options)
    return (reload?: boolean) => { registered.applied.push(reload); return Promise.resolve() }
  },
}))

const log = { write: vi.fn() }

describe('browser updates', () => {
  it('registers the worker and hands over a waiting version with its apply', async () => {
    const handler = vi.fn()
    browserUpdates({ serviceWorker: {} } as Navigator, log).onWaiting(handler)
    await vi.waitFor(() => expect(registered.options).toHaveLength(1))
    expect(handler).not.toHaveBeenCalled()
    registered.options[0].onNeedRefresh?.()
    expect(handler).toHaveBeenCalledOnce()
    await handler.mock.calls[0][0]()
    expect(registered.applied).toEqual([true])
  })

  it('does nothing where the browser has no service workers', async () => {
    registered.options.length = 0
    browserUpdates({} as Navigator, log).onWaiting(vi.fn())
    await settleMicrotasks()
    expect(registered.options).toEqual([])
  })
})

async function settleMicrotasks() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

useScreenTests()

describe('the update bar', () => {
  it('says "Nueva versión disponible", stays until asked, and "Actualizar" applies the new version', async () => {
    const apply = vi.fn(() => new Promise<void>(() => {}))
    await mountScreen({}, XUpdateBar, { apply })
    await settle()
    expect(text('[data-test="update-bar"] .v-snackbar__content')).toBe('Nueva versión disponible')
    await settle(60_000)
    expect(q('.v-snackbar--active')).not.toBeNull()
    expect(apply).not.toHaveBeenCalled()
    await tap(q('[data-test="update-apply"]'))
    expect(apply).toHaveBeenCalledOnce()
  })
})
