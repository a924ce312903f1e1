// The "process" package (browser shim of Node's process object) ships no types.
declare module 'process' {
  const processShim: {env: Record<string, string | undefined>; nextTick(fn: () => void): void};
  export default processShim;
}
