/**
 * The site's pages that the phone app opens itself (Android App Links): the home and the article
 * share links. Read by app.config.ts for the manifest's intent filters, so the two never differ.
 */
export const SITE_LINK_PATHS: readonly ({ path: string } | { pathPrefix: string })[] = [
  { path: '/' },
  { pathPrefix: '/news/' },
];

/** Whether the app claims this site path (query and fragment already removed). */
export function isSiteLinkPath(path: string): boolean {
  return SITE_LINK_PATHS.some((rule) =>
    'path' in rule ? path === rule.path : path.startsWith(rule.pathPrefix),
  );
}
