/** The run's limit for a wait on what the app does (see jest/limits.js), for test harnesses. */
export const WAIT_MS: number = require('../limits').WAIT_MS;
