import type { ShareContent, ShareService } from '@/platform/types'

export const SHARE_TEXTS = {
  share: 'Compartir',
  copied: 'Copiado',
  shareFailed: 'No se pudo compartir ni copiar el texto.',
  copyFailed: 'No se pudo copiar.',
} as const

/** Shares, and gives what the screen's message bar should say: nothing when the system took it. */
export async function shareText(service: ShareService, content: ShareContent): Promise<string> {
  const outcome = await service.share(content)
  if (outcome === 'copied') return SHARE_TEXTS.copied
  if (outcome === 'failed') return SHARE_TEXTS.shareFailed
  return ''
}

/** Copies, and gives the message for the bar: `copied` on success. */
export async function copyText(service: ShareService, text: string, copied: string): Promise<string> {
  return (await service.copy(text)) === 'copied' ? copied : SHARE_TEXTS.copyFailed
}
