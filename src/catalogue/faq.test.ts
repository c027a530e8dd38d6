// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, useScreenTests } from '@/app/testing'
import { smallCatalogue } from './testing'

useScreenTests()

describe('FAQ screen', () => {
  async function open(at = '/customs/faq') {
    const mounted = await mountScreen({ at, data: smallCatalogue() })
    const panels = () => mounted.wrapper.findAll('[data-test="faq-entry"]')
    // Open or closed is read from the class Vuetify puts on an active panel.
    const isOpen = () => panels().map((p) => p.classes().includes('v-expansion-panel--active'))
    const tap = async (index: number) => {
      // The panels are looked up again at every tap, so the click goes to what is drawn now.
      await panels()[index].get('button').trigger('click')
      await flushPromises()
    }
    return { ...mounted, panels, isOpen, tap }
  }

  it('shows the questions in stored order with every answer closed', async () => {
    const { wrapper, panels, isOpen } = await open()
    expect(wrapper.text()).toContain('Preguntas Frequentes')
    expect(panels().map((p) => p.get('button').text())).toEqual(['¿Primera?', '¿Segunda?'])
    expect(isOpen()).toEqual([false, false])
  })

  it('opens one answer at a time; a tap on the open one closes it', async () => {
    const { tap, isOpen } = await open()
    await tap(0)
    expect(isOpen()).toEqual([true, false])
    await tap(1)
    expect(isOpen()).toEqual([false, true])
    // The same index twice: the second tap must close the answer, not leave it open.
    await tap(1)
    expect(isOpen()).toEqual([false, false])
  })

  // The number counts from 1, so with two questions "2" opens the last one, while "0" and "3" fall
  // outside. A fraction or a letter is no position either, and the screen then opens as usual with
  // all answers closed.
  it.each([
    { query: '?pregunta=2', shown: [false, true] },
    { query: '?pregunta=1', shown: [true, false] },
    { query: '?pregunta=3', shown: [false, false] },
    { query: '?pregunta=0', shown: [false, false] },
    { query: '?pregunta=1.5', shown: [false, false] },
    { query: '?pregunta=x', shown: [false, false] },
  ])('opened from a search with $query, shows that answer only when it exists', async ({ query, shown }) => {
    const { isOpen } = await open(`/customs/faq${query}`)
    expect(isOpen()).toEqual(shown)
  })

  // DOMPurify does not support happy-dom (its output there is not sanitised), so what it removes is
  // checked in the browser test; here only the rendering of the answers' own markup.
  it('renders an answer as formatted text: paragraphs and list items, never markup characters', async () => {
    const { tap, wrapper } = await open()
    // Only one answer is open at a time, so each is opened in turn to get its body drawn. A body
    // once drawn stays in the page after closing, which is why both can be read below.
    await tap(0)
    await tap(1)
    await tap(0)
    const answers = wrapper.findAll('[data-test="faq-answer"]')
    expect(answers[0].findAll('ul > li').map((li) => li.text())).toEqual(['a', 'b'])
    expect(answers[1].findAll('p').length).toBeGreaterThanOrEqual(2)
    // An angle bracket in the visible text would mean that tags were shown as characters.
    for (const answer of answers) expect(answer.text()).not.toMatch(/[<>]/)
  })
})
