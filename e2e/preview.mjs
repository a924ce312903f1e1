import {preview} from 'vite';

/**
 * Serves the built preview (dist/) with `vite preview` in this process, on loopback and a port
 * the system picks, so nothing outlives the run. Resolves to the base URL and a stop function.
 */
export async function startPreview(root) {
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: {host: '127.0.0.1', port: 0, strictPort: true, open: false},
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('vite preview did not report a TCP port');
  }
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    stop: () => server.close(),
  };
}
