// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, useScreenTests, type Mounted } from '@/app/testing'
import type { MountOptions } from '@/app/testing'
import { STORAGE_KEYS as K } from '@/app/store'

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 })

/** A transport whose answers the test releases, recording every request. */
function manualFetch() {
  // The promise executor runs at once, so a request is listed as soon as fetch is called, and it
  // stays pending until the test calls its answer or fail.
  const requests: { url: string; answer: (r: Response) => void; fail: (e: unknown) => void }[] = []
  const fetch = (url: string) => new Promise<Response>((answer, fail) => requests.push({ url, answer, fail }))
  return { fetch, requests }
}

let mounted: Mounted | undefined

async function open(options: MountOptions & { token?: string } = {}) {
  // To mount without a token, pass an empty string: leaving it out, or passing undefined, brings
  // in the default "tok".
  const { token = 'tok', ...rest } = options
  mounted = await mountScreen({
    at: '/settings',
    ...rest,
    prepare: (store) => {
      void store.dispatch('initializeStore')
      if (token) store.commit('setNotificationToken', token)
    },
  })
  const { wrapper, store } = mounted
  // Looks the element up again at each call, so a check made after a re-render never reads a stale
  // node.
  const input = () => wrapper.find<HTMLInputElement>('[data-test="subscription-switch"] input')
  return {
    ...mounted,
    input,
    label: () => wrapper.find('[data-test="subscription-label"]').text(),
    // Searches the document because Vuetify renders the snackbar in an overlay outside the mounted
    // wrapper. The text can be found whether or not the bar is active, so visibility is checked
    // separately by barShown.
    bar: () => document.querySelector('.v-snackbar__content')?.textContent?.trim() ?? null,
    barShown: () => document.querySelector('.v-snackbar--active') !== null,
    turn: async () => { await input().trigger('click'); await flushPromises() },
    // Needs fake timers in force. The flush afterwards lets promise work started by a timer reach
    // the page before the next check.
    after: async (ms: number) => { await vi.advanceTimersByTimeAsync(ms); await flushPromises() },
    // The flag in the store, as opposed to the switch's position; the two differ while a change is
    // pending or has failed.
    held: () => store.getters.getNotificationSubscription,
  }
}

useScreenTests()

describe('settings screen', () => {
  it('shows the held flag: on with "activas" on a fresh installation', async () => {
    const s = await open()
    expect(s.wrapper.text()).toContain('Notificaciones')
    expect(s.wrapper.text()).toContain('Notificación del estado de sus envíos')
    expect(s.input().element.checked).toBe(true)
    expect(s.input().attributes('aria-label')).toBe('Notificación del estado de sus envíos')
    expect(s.label()).toBe('Notificaciones activas')
  })

  // Storage keeps the flag as text, and the non-empty string "false" is truthy in JavaScript, so
  // it has to be parsed rather than merely tested.
  it('shows a kept "off" as "desactividas"', async () => {
    const s = await open({ storage: { [K.notificationSubscription]: 'false' } })
    expect(s.input().element.checked).toBe(false)
    expect(s.label()).toBe('Notificaciones desactividas')
  })

  it('without a token shows its message, sends nothing, and springs back after 1500 ms', async () => {
    const s = await open({ token: '' })
    await s.turn()
    expect(s.bar()).toBe('Error, verifique su conexión a internet.')
    // The switch stays where the tap put it while the message shows; only the close at 1500 ms
    // returns it to the held flag. The waits of 1499 and 1 pin that moment exactly.
    expect(s.input().element.checked).toBe(false)
    await s.after(1499)
    expect(s.barShown()).toBe(true)
    await s.after(1)
    expect(s.barShown()).toBe(false)
    expect(s.input().element.checked).toBe(true)
    expect(s.fake.logged).toEqual([]) // the loud fake transport was never asked
  })

  it('switching off: "Conectando ...", then the confirmed label, then closes with the switch off', async () => {
    const { fetch, requests } = manualFetch()
    const s = await open({ fetch })
    await s.turn()
    expect(s.bar()).toBe('Conectando ...')
    // The address carries the new position, off, rather than the flag still held.
    expect(requests.map((r) => r.url)).toEqual(['/api/subscription?token=tok&active=false'])
    requests[0].answer(json({ active: false }))
    await flushPromises()
    expect(s.bar()).toBe('Notificaciones desactividas')
    await s.after(1500)
    expect(s.barShown()).toBe(false)
    expect(s.input().element.checked).toBe(false)
    expect(s.held()).toBe(false)
    // The confirmed choice is also written to storage, so it outlasts this session.
    expect(s.fake.mem.values.get(K.notificationSubscription)).toBe('false')
    // Settling the switch at the close must not count as another tap and send a second request.
    expect(requests).toHaveLength(1)
  })

  // The bar words its message from the position asked for, off, while the store keeps what the
  // service answered, on. At the close the switch follows the store, so the two agree again only
  // after 1500 ms.
  it('when the service answers the opposite, the label follows the switch and the switch springs back', async () => {
    const s = await open({ fetch: async () => json({ active: true }) })
    await s.turn()
    expect(s.bar()).toBe('Notificaciones desactividas')
    await s.after(1500)
    expect(s.input().element.checked).toBe(true)
    expect(s.label()).toBe('Notificaciones activas')
  })

  // Offline and a rejected request have different texts but the same ending: the held flag never
  // changed, so the switch goes back to on.
  it.each([
    ['offline', { online: false }, 'Sin conexión a internet'],
    ['a failed request', { fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
      'Error de conexión. Verifique su conexión a Internet e intente nuevamente.'],
  ])('%s shows its message for 1500 ms and the switch returns', async (_case, options, text) => {
    const s = await open(options)
    await s.turn()
    expect(s.bar()).toBe(text)
    await s.after(1500)
    expect(s.barShown()).toBe(false)
    expect(s.input().element.checked).toBe(true)
    expect(s.held()).toBe(true)
  })

  // The texts are a label tied to the input, so a click there must act as one tap, sending a
  // single request.
  it('a tap on the texts turns the switch over', async () => {
    const { fetch, requests } = manualFetch()
    const s = await open({ fetch })
    await s.wrapper.find('label.settings__texts').trigger('click')
    await flushPromises()
    expect(s.input().element.checked).toBe(false)
    expect(requests.map((r) => r.url)).toEqual(['/api/subscription?token=tok&active=false'])
  })

  // The spring-back runs on its own timer, not on the bar's closing. Right after the early close
  // the switch is still off, and it returns only when the 1500 ms are over.
  it('closing the bar early does not stop the spring-back that is due', async () => {
    const s = await open({ online: false })
    await s.turn()
    const close = document.querySelector<HTMLButtonElement>('.v-snackbar [aria-label="Cerrar"]')
    close?.click()
    await flushPromises()
    expect(s.barShown()).toBe(false)
    expect(s.input().element.checked).toBe(false)
    await s.after(1500)
    expect(s.input().element.checked).toBe(true)
  })

  // The first answer comes at 0 ms and the second at 1000 ms, so their closes fall due at 1500 and
  // 2500 ms. The second tap goes out without waiting for the first answer.
  it('off then on again while pending sends both, and the switch ends at the last answer', async () => {
    const { fetch, requests } = manualFetch()
    const s = await open({ fetch })
    await s.turn()
    await s.turn()
    expect(requests.map((r) => r.url)).toEqual([
      '/api/subscription?token=tok&active=false',
      '/api/subscription?token=tok&active=true',
    ])
    requests[0].answer(json({ active: false }))
    await flushPromises()
    await s.after(1000)
    requests[1].answer(json({ active: true }))
    await flushPromises()
    expect(s.bar()).toBe('Notificaciones activas')
    // The first outcome's close runs first and settles on the flag held by then.
    await s.after(500)
    expect(s.input().element.checked).toBe(true)
    expect(requests).toHaveLength(2)
    // This reaches 2500 ms, when the second outcome's own close hides the bar.
    await s.after(1000)
    expect(s.barShown()).toBe(false)
    expect(s.held()).toBe(true)
    expect(s.input().element.checked).toBe(true)
  })
})

// Last in the file: device-ready, once reached, stays for the module's life.
describe('settings screen once device-ready found no push token', () => {
  it('shows the switch off and unavailable with the reason, sends nothing, and comes back with a token', async () => {
    // Both marks change state held by the module rather than by the store, so a newly mounted
    // screen does not reset them.
    const { markDeviceReady, markTokenRequest } = await import('@/ui/deviceState')
    const s = await open({ token: '' })
    markDeviceReady()
    markTokenRequest(false)
    await flushPromises()
    expect(s.label()).toBe('Notificaciones no disponibles en este teléfono')
    expect(s.wrapper.text()).not.toContain('Notificaciones activas')
    expect(s.wrapper.find('[data-test="subscription-unavailable"]').text()).toContain('Permita las notificaciones de la aplicación')
    expect(s.input().element.checked).toBe(false)
    // Off here means unavailable, not a choice by the user, which is why the input is disabled as
    // well as unchecked.
    expect(s.input().element.disabled).toBe(true)
    await s.wrapper.find('[data-test="open-settings"]').trigger('click')
    expect(s.fake.settingsOpened()).toBe(1)
    // The click lands on a disabled input and must have no effect: no message appears and the held
    // flag stays on.
    await s.turn()
    expect(s.barShown()).toBe(false)
    // The held choice is untouched; a late token shows it again.
    expect(s.held()).toBe(true)
    // The token alone brings the screen back: nothing is marked again or remounted, so the screen
    // has to react to the store's token.
    s.store.commit('setNotificationToken', 'late')
    await flushPromises()
    expect(s.label()).toBe('Notificaciones activas')
    expect(s.input().element.checked).toBe(true)
    expect(s.input().element.disabled).toBe(false)
    expect(s.wrapper.find('[data-test="subscription-unavailable"]').exists()).toBe(false)
    expect(s.fake.logged).toEqual([])
  })
})
