/**
 * Points the app's build settings at the demo site before the page builders read them, as the
 * end-to-end export is built. Import this before any module of src/.
 */
import { demoUrl } from './helpers';

process.env.EXPO_PUBLIC_SITE_BASE_URL = demoUrl();
process.env.EXPO_PUBLIC_DEFAULT_LIVE_EMBED_URL = `${demoUrl()}/demo/live/korvi-tv`;
