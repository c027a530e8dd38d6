/*
 * Checks that the lazily loaded share service fetches its adapter once, passes calls on to it, and
 * recovers from a failed load. Stub loaders and logs stand in for the browser, so the load count
 * shows when a fetch happens.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShareService } from '../types'
import { lazyShare } from './lazyShare'

const content = { title: 'Tolvena', text: 'Pedido 12345' }

describe('the share adapter fetched on first use', () => {
  it('loads once, on the first share, and hands every call to the adapter', async () => {
    const adapter: ShareService = { share: vi.fn(async () => 'shared' as const), copy: vi.fn(async () => 'copied' as const) }
    const load = vi.fn(async () => adapter)
    const service = lazyShare(load, { write: vi.fn() })
    expect(load).not.toHaveBeenCalled()
    expect(await service.share(content)).toBe('shared')
    expect(await service.copy('12345')).toBe('copied')
    // Share and copy wait on the same stored promise, so the second call does not load again.
    expect(load).toHaveBeenCalledOnce()
    expect(adapter.share).toHaveBeenCalledWith(content)
    expect(adapter.copy).toHaveBeenCalledWith('12345')
  })

  it('says failed and logs when the chunk cannot be fetched, then asks for it again', async () => {
    const log = { write: vi.fn() }
    const adapter: ShareService = { share: async () => 'shared', copy: async () => 'copied' }
    // Rejects once, then resolves: if the rejected promise were kept, the copy below would fail
    // too and load would run only once.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter)
    const service = lazyShare(load, log)
    expect(await service.share(content)).toBe('failed')
    expect(log.write).toHaveBeenCalledWith('share failed', 'Error: offline')
    expect(await service.copy('12345')).toBe('copied')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
