import siteLinkPaths from './siteLinks.json';

/**
 * The site's pages that the phone app opens itself (Android App Links): the home and the article
 * share links. The list is JSON so that app.config.ts writes the same paths into the manifest.
 */
export const SITE_LINK_PATHS: readonly ({ path: string } | { pathPrefix: string })[] =
  siteLinkPaths;

/** Whether the app claims this site path (query and fragment already removed). */
export function isSiteLinkPath(path: string): boolean {
  return SITE_LINK_PATHS.some((rule) =>
    'path' in rule ? path === rule.path : path.startsWith(rule.pathPrefix),
  );
}
