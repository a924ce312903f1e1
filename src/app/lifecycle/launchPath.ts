/** The address the page was opened with; a phone has none (its links are handled apart). */
export function readLaunchPath(): string | null {
  return null;
}
