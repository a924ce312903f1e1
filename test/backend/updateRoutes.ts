/// <reference types="node" />
/**
 * The backend's two version endpoints and a package host, added to a backend stand-in: the
 * version check answers with whatever the test set, the download report records its bodies,
 * and packages are served as plain bytes from "/files/<name>".
 */
import type {BackendStandIn} from './backendStandIn';
import type {RecordedRequest} from './loopbackServer';

export const VERSION_CHECK_PATH = '/api/app/version/check';
export const DOWNLOAD_TRACK_PATH = '/api/app/version/download/track';

export type UpdateBackend = {
  /** The `data` of the next version-check answers. */
  setAnswer(data: unknown): void;
  checks(): Array<{json: unknown; request: RecordedRequest}>;
  reports(): unknown[];
  /** Serves `body` under "/files/<name>" and gives its address. */
  servePackage(name: string, body: string, options?: {status?: number; delayMs?: number}): string;
  packageRequests(name: string): number;
};

export function addUpdateRoutes(backend: BackendStandIn): UpdateBackend {
  let answer: unknown = {isLatest: true};
  const checks: Array<{json: unknown; request: RecordedRequest}> = [];
  const reports: unknown[] = [];
  backend.app(
    'POST',
    VERSION_CHECK_PATH,
    ({json, request}) => {
      checks.push({json, request});
      return answer;
    },
    'none',
  );
  backend.app(
    'POST',
    DOWNLOAD_TRACK_PATH,
    ({json}) => {
      reports.push(json);
      return null;
    },
    'none',
  );
  return {
    setAnswer(data) {
      answer = data;
    },
    checks: () => checks,
    reports: () => reports,
    servePackage(name, body, {status = 200, delayMs} = {}) {
      backend.server.route('GET', `/files/${name}`, {
        status,
        delayMs,
        headers: {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Length': String(Buffer.byteLength(body)),
        },
        body,
      });
      return `${backend.url}/files/${name}`;
    },
    packageRequests: name =>
      backend.requests.filter(r => r.method === 'GET' && r.path === `/files/${name}`).length,
  };
}
