import { h, type FunctionalComponent } from 'vue'
import { highlight } from './highlight'

/**
 * A title with the search text marked. Stretches become text nodes and `<mark>` elements, never an
 * HTML string, so neither a title nor a search text can inject markup. Functional: tiles stay light.
 */
export const MarkedText: FunctionalComponent<{ text: string; search?: string }> = (props) =>
  highlight(props.text, props.search ?? '').map((segment) =>
    segment.marked ? h('mark', segment.text) : segment.text,
  )

MarkedText.props = { text: { type: String, default: '' }, search: { type: String, default: '' } }
