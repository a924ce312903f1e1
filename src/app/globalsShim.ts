import {Buffer} from 'buffer';
import processShim from 'process';

type Globals = Record<string, unknown>;

/**
 * Gives the wallet and crypto code a global byte buffer and process object where the runtime
 * has none. Globals that already exist are left as they are.
 */
export function installGlobals(target: Globals = globalThis as unknown as Globals): void {
  if (typeof target.Buffer === 'undefined') {
    target.Buffer = Buffer;
  }
  if (typeof target.process === 'undefined') {
    target.process = processShim;
  }
}
