/** Start-up runs in short tasks: each step yields so the page can paint and answer taps between them. */

interface Scheduler { yield?: () => Promise<void> }

/** Resolves in a new task: `scheduler.yield` where it exists, else a message channel (no 4 ms clamp). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Resolves in the first task after the page's first frame. */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)))
}
