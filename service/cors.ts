/**
 * Who may read the service's answers from a page: the allowed origins are named back, any other page
 * gets no Access-Control-Allow-Origin and its browser keeps the answer from it. The headers are made
 * here and written with the answer in one go, in a plain object rather than a Headers object.
 */
export function corsHeaders(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  // The answer differs by Origin, so a CDN must keep one copy per origin.
  const headers: Record<string, string> = { vary: 'Origin' };
  if (origin !== undefined && allowed.includes(origin)) headers['access-control-allow-origin'] = origin;
  return headers;
}

/** The answer to a preflight: GET is the one method, and browsers may keep that for a day. */
export function preflightHeaders(
  origin: string | undefined,
  allowed: readonly string[],
): Record<string, string> {
  return {
    ...corsHeaders(origin, allowed),
    'access-control-allow-methods': 'GET',
    'access-control-max-age': '86400',
  };
}
