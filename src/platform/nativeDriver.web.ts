/** The browser has no native animation module: animations run in JS (and say nothing about it). */
export const USE_NATIVE_DRIVER = false;
