// The web page of a project on the user's server.

/**
 * "<domain>/<group>/<project>/project_home", with the names percent-encoded
 * as path segments. Null when the names would lead off the server's origin
 * or the server address is no web address.
 */
export function projectHomeUrl(domain: string, groupUniqueName: unknown, projectUniqueName: unknown): string | null {
  if (typeof groupUniqueName !== 'string' || typeof projectUniqueName !== 'string') return null;
  // Dot segments survive encoding and would move up the path.
  const unusable = (name: string) => name === '' || /^(\.|%2e){1,2}$/i.test(name);
  if (unusable(groupUniqueName) || unusable(projectUniqueName)) return null;
  let base: URL;
  try {
    base = new URL(domain.endsWith('/') ? domain : `${domain}/`);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
  const path = [groupUniqueName, projectUniqueName].map((s) => encodeURIComponent(s)).join('/');
  const url = new URL(`${path}/project_home`, base);
  return url.origin === base.origin ? url.href : null;
}
