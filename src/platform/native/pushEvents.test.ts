/*
 * Feeds mapPushEvent hand-built plugin events and compares what comes back, with no plugin or
 * listener involved. The events carry missing fields, numbers and objects where text is expected,
 * since the payloads are typed unknown. Out comes a token, a failure or a notification, or
 * undefined for an event to drop. The cases pin the fallbacks that keep the output fields strings
 * whatever went in.
 */
import { describe, expect, it } from 'vitest'
import { mapPushEvent, type PushEvent } from './pushEvents'

describe('mapPushEvent', () => {
  it('turns a registration into the token', () => {
    expect(mapPushEvent({ name: 'registration', event: { value: 'fcm-abc' } })).toEqual({ kind: 'token', token: 'fcm-abc' })
  })

  // An object such as { token: 'x' } is not stringified: it counts as empty text, so it ends as a
  // failure just like ''.
  it.each<[string, PushEvent]>([
    ['a registration error', { name: 'registrationError', event: { error: 'MISSING_INSTANCEID_SERVICE' } }],
    ['an empty token', { name: 'registration', event: { value: '' } }],
    ['a token that is not text', { name: 'registration', event: { value: { token: 'x' } } }],
    ['an error without a description', { name: 'registrationError', event: {} }],
  ])('reports %s as a token failure with a text description', (_, event) => {
    const result = mapPushEvent(event)
    expect(result?.kind).toBe('failure')
    // Narrows the union so that the compiler allows result.failure; another kind has already
    // failed the expectation above.
    if (result?.kind !== 'failure') return
    expect(result.failure.error).not.toBe('')
    // The failure is logged as JSON text, so the round trip must lose nothing; an Error object,
    // for one, would come back as {}.
    expect(JSON.parse(JSON.stringify(result.failure))).toEqual(result.failure)
  })

  it('keeps the platform description of a registration error', () => {
    expect(mapPushEvent({ name: 'registrationError', event: { error: 'no aps-environment' } }))
      .toEqual({ kind: 'failure', failure: { error: 'no aps-environment' } })
  })

  it('turns a notification received in use into a record with tap false', () => {
    const event: PushEvent = {
      name: 'pushNotificationReceived',
      event: { title: 'Envío 123', body: 'En aduana', data: { key: '123', title: 'otro', body: 'otro' } },
    }
    // The notification's own title and body win over the data's 'otro'; the key is read from the
    // data alone.
    expect(mapPushEvent(event)).toEqual({
      kind: 'notification',
      record: { tap: false, title: 'Envío 123', body: 'En aduana', key: '123' },
    })
  })

  it('turns a tapped notification into a record with tap true, taking title and body from the data when the fields are missing', () => {
    // A tray notification tapped on Android carries only its data payload.
    const event: PushEvent = {
      name: 'pushNotificationActionPerformed',
      event: { actionId: 'tap', notification: { data: { key: 'A77', title: 'Envío', body: 'Entregado', 'google.sent_time': 1 } } },
    }
    expect(mapPushEvent(event)).toEqual({
      kind: 'notification',
      record: { tap: true, title: 'Envío', body: 'Entregado', key: 'A77' },
    })
  })

  it('reads a numeric key as text and leaves missing fields empty', () => {
    expect(mapPushEvent({ name: 'pushNotificationReceived', event: { data: { key: 123 } } }))
      .toEqual({ kind: 'notification', record: { tap: false, title: '', body: '', key: '123' } })
    expect(mapPushEvent({ name: 'pushNotificationActionPerformed', event: { actionId: 'tap' } }))
      .toEqual({ kind: 'notification', record: { tap: true, title: '', body: '', key: '' } })
  })

  it('ignores a dismissed notification', () => {
    // The dismissal is dropped before its data is read, so even a valid key yields no record.
    expect(mapPushEvent({ name: 'pushNotificationActionPerformed', event: { actionId: 'dismiss', notification: { data: { key: '1' } } } }))
      .toBeUndefined()
  })
})
