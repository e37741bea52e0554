/**
 * The site's Digital Asset Links statement: Android opens the site's article and home links in the
 * demo build of the phone app once it finds that app here, under its package and signing key.
 */

/** The phone build's application id. */
export const DEMO_APP_PACKAGE = 'com.korvi.media';

/**
 * SHA-256 of the key that signs the demo build: the debug key of the generated Android project,
 * with which its debug and (until a release key is set up) release builds are signed.
 */
export const DEMO_SIGNING_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** "/.well-known/assetlinks.json", answered as Android's verifier reads it: JSON, no redirect. */
export function assetLinksResponse(method: string): Response {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: DEMO_APP_PACKAGE,
        sha256_cert_fingerprints: [DEMO_SIGNING_SHA256],
      },
    },
  ];
  return new Response(method === 'HEAD' ? null : JSON.stringify(statement), {
    status: 200,
    headers: {
      'content-type': 'application/json',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    },
  });
}
