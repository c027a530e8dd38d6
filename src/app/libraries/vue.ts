// The start-up evaluates each library in a task of its own (see main.ts); the app imports them again from the same chunks.
export { createApp } from 'vue'
