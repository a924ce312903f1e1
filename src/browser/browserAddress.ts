/**
 * The address a browser route opens: trimmed; blank gives the default site; a web address keeps
 * its scheme as written; any other text gets "https://" in front.
 */
export function normalizeBrowserAddress(
  initialUrl: string | null | undefined,
  defaultUrl: string,
): string {
  const trimmed = (initialUrl ?? '').trim();
  if (trimmed === '') {
    return defaultUrl;
  }
  if (/^https?:\/\//i.test(trimmed)) {
    return trimmed;
  }
  return `https://${trimmed}`;
}
