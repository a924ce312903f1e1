import {APP_ENV} from '../config/config';

/**
 * Fixed at start: only test builds keep the in-memory debug log, hook the console and show the
 * debug console. Production builds carry the code but it does nothing.
 */
export const DEBUG_CONSOLE_ENABLED: boolean = APP_ENV === 'test';
