import { inject, provide, type InjectionKey, type Ref } from 'vue'

/**
 * The list's minute tick, handed to its rows by injection rather than as a prop: a new prop
 * would re-draw every row each minute, while a read inside a row's computed text re-draws only
 * the rows whose text changes.
 */
const MINUTE: InjectionKey<Readonly<Ref<number>>> = Symbol('tracked list minute')

export const provideListMinute = (minute: Readonly<Ref<number>>) => provide(MINUTE, minute)
export const useListMinute = () => inject(MINUTE, undefined)
