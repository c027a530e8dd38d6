/*
 * Lints small Vue templates held in strings under the project's own ESLint configuration and
 * counts the reports of a single rule. Hard-coded texts must give one report, bound texts none.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The lint is the guard that keeps every visible text in a texts module: check that it bites.
const eslint = new ESLint({ cwd: process.cwd() })

async function bareStrings(template: string): Promise<number> {
  // The path only selects the configuration for a component in that place; the code comes from the
  // string, so no such file has to exist.
  const [result] = await eslint.lintText(`<template>\n  ${template}\n</template>\n`, { filePath: 'src/app/Probe.vue' })
  return result!.messages.filter((message) => message.ruleId === 'vue/no-bare-strings-in-template').length
}

describe('bare template strings', () => {
  it.each([
    ['a text node', '<p>Hola</p>'],
    ['a label', '<v-text-field label="Nombre" />'],
    ['an accessible name', '<v-btn icon="close" aria-label="Cerrar" />'],
    ['a caption', '<x-label name="Destinatario">{{ n }}</x-label>'],
  ])('fail the lint in %s', async (_name, template) => {
    // Exactly one also shows that the literal icon name in the third case is not reported as a
    // text.
    expect(await bareStrings(template)).toBe(1)
  })

  it('pass with texts from a module and the symbols the screens use', async () => {
    expect(await bareStrings('<div><p>{{ T.title }}</p><span>© {{ year }}</span><v-btn :aria-label="T.close" icon="close" /></div>')).toBe(0)
  })
})
