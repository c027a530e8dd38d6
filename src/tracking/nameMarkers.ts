/**
 * What stands for the first name where there is none: "[empty]" from the list, "[none]" from a
 * notification. The service knows them; kept apart from the texts, the start-up needs only these.
 */
export const NAME_MARKERS = {
  emptyName: '[empty]',
  noName: '[none]',
} as const
