// Imported in a task of its own at start-up, so that evaluating the libraries and then the app
// are two shorter tasks rather than one long one. The app imports them again from the same chunks.
export { createApp, createSSRApp } from 'vue'
export { createRouter } from 'vue-router'
export { createVuetify } from 'vuetify'
