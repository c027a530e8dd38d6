// See vue.ts.
export { createRouter } from 'vue-router'
