/** The path and query the preview page was opened with, read before navigation rewrites them. */
export function readLaunchPath(): string | null {
  return window.location.pathname + window.location.search;
}
