// Which addresses from the service's markup may be loaded or opened.

function scheme(url: string): string | null {
  // Browsers ignore control characters and white space around a scheme; so must the check.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  const cleaned = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return m ? m[1].toLowerCase() : null;
}

/** Images load only from http, https and blob addresses. */
export function isSafeImageUrl(url: string | undefined | null): url is string {
  if (!url) return false;
  const s = scheme(url);
  return s === 'http' || s === 'https' || s === 'blob';
}

/** Links open only http, https and mailto addresses. */
export function isSafeLinkUrl(url: string | undefined | null): url is string {
  if (!url) return false;
  const s = scheme(url);
  return s === 'http' || s === 'https' || s === 'mailto';
}

/**
 * The address a typed link goes to: with "https://" in front when it names no
 * scheme (a host with a port counts as none), or null when it may not be opened.
 */
export function linkAddress(typed: string | undefined | null): string | null {
  const trimmed = (typed ?? '').trim();
  if (!trimmed) return null;
  const address = /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  return isSafeLinkUrl(address) ? address : null;
}
