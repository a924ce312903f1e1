import http from 'node:http';

/**
 * A front on loopback for the backend stand-in, so the preview page (another origin) may call
 * it: answers CORS preflights itself and passes every other request through unchanged, adding
 * the CORS headers to the answer. Resolves to its base URL and a close function.
 */
export async function startCorsFront(targetUrl) {
  const target = new URL(targetUrl);
  const corsHeaders = req => ({
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  });
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    const {host: _host, connection: _connection, ...headers} = req.headers;
    const forward = http.request(
      {host: target.hostname, port: target.port, method: req.method, path: req.url, headers},
      answer => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, {
          ...answer.headers,
          ...corsHeaders(req),
        });
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
