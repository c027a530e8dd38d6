/** Where a text waits for the reload that installs a new version: the tab's session storage. */
export const RELOAD_KEPT_KEY = 'TOLVENA_RELOAD_KEPT'
