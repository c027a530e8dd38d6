const OMISSION = '...'

/**
 * Shortens a category description to at most `limit` characters, cutting at the last blank
 * before the limit and appending "...". A text that fits stays whole.
 */
export function cutDescription(text: string, limit = 140): string {
  if (text.length <= limit) return text
  let kept = text.slice(0, limit - OMISSION.length)
  if (text.charAt(kept.length) !== ' ') {
    const blank = kept.lastIndexOf(' ')
    if (blank >= 0) kept = kept.slice(0, blank)
  }
  return kept + OMISSION
}
