/* Test support shared by the wallet tests: published vectors and a quiet console that records. */
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// Published vectors: the "junk" phrase and its first key give the same well-known address.
export const JUNK = 'test test test test test test test test test test test junk';
export const JUNK_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
export const JUNK_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
export const ABOUT = `${'abandon '.repeat(11)}about`;
export const ABOUT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

export let warn: jest.SpyInstance;
export let error: jest.SpyInstance;

/** Keeps the console quiet while keeping what was logged; restores every mock after each test. */
export function spyOnConsoleEachTest() {
  beforeEach(() => {
    ({warn, error} = expectConsoleLines(/^\[(WARN|ERROR)\]\[wallet-(recovery|storage|store)\] /));
  });
  afterEach(() => jest.restoreAllMocks());
}
