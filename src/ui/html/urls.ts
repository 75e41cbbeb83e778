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
