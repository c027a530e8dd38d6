import type { DiagnosticLog, ShareService } from '../types'

/**
 * The share adapter, fetched on the first share or copy: start-up does not need it. A chunk
 * that could not be fetched counts as a failed share and is asked for again next time.
 */
export function lazyShare(load: () => Promise<ShareService>, log: DiagnosticLog): ShareService {
  let loaded: Promise<ShareService> | undefined
  const service = async (): Promise<ShareService | undefined> => {
    try {
      return await (loaded ??= load())
    } catch (error) {
      loaded = undefined
      log.write('share failed', String(error))
      return undefined
    }
  }
  return {
    share: async (content) => (await service())?.share(content) ?? 'failed',
    copy: async (text) => (await service())?.copy(text) ?? 'failed',
  }
}
