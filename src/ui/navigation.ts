import type { Router } from 'vue-router'

/** A path without a leading slash is relative to the current path with its last segment dropped. */
export function resolvePath(path: string, current: string): string {
  if (path.startsWith('/')) return path
  const base = current.split('/').slice(0, -1).join('/')
  return `${base}/${path}`
}

export function goForward(router: Router, path: string) {
  return router.push(resolvePath(path, router.currentRoute.value.path))
}

export function goBack(router: Router): void {
  router.back()
}
