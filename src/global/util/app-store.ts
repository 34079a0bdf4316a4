import type { createStore } from 'jotai';

/** The app's one state store, as the start-up builds it and the flows read and write it. */
export type AppStore = ReturnType<typeof createStore>;
