// See vue.ts.
export { createVuetify } from 'vuetify'
