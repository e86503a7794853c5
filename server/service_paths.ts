/** Prefixes that belong to the service and its stand-in pages: never answered by the app. */
export const SERVICE_PREFIXES = ['/v3', '/bin', '/webinar', '/wsgm'] as const;

export function pathOf(url: string): string {
  return url.split('?', 1)[0] ?? '';
}

export function isServicePath(url: string): boolean {
  const path = pathOf(url);
  return SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}
