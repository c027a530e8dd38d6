// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import NotificationBar from './NotificationBar.vue'
import { createRootNotification } from './rootNotification'
import { mountScreen, text, useScreenTests } from './testing'

useScreenTests()

describe('the notification bar', () => {
  // Notification A is left unfinished on purpose, so that B arrives while A's countdown is still
  // running.
  it('gives each new notification its full 8 s, however long the one before had been shown', async () => {
    const { router } = await mountScreen()
    const root = createRootNotification(router)
    await mountScreen({}, NotificationBar, { notification: root })
    const bar = () => text('.v-snackbar--active .v-snackbar__content')

    root.Notification({ tap: false, title: 'A', body: '1', key: '1' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(6000)
    expect(bar()).toBe('A. 1')
    root.Notification({ tap: false, title: 'B', body: '2', key: '2' })
    await flushPromises()
    // This is 12 s after A but 6 s after B. A countdown carried over from A would have closed the
    // bar 2 s into B's turn.
    await vi.advanceTimersByTimeAsync(6000)
    expect(root.state.notificationShow).toBe(true)
    expect(bar()).toBe('B. 2')
    // B has now been up for 8.5 s, past its 8 s.
    await vi.advanceTimersByTimeAsync(2500)
    expect(root.state.notificationShow).toBe(false)
  })
})
