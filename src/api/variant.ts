import { APP_VARIANT_SETTING } from './config';

/** The two builds: the phone app and the TV-box home. */
export type AppVariant = 'mobile' | 'androidtv';

/** Reads a variant setting: "androidtv" in any case and spacing, otherwise "mobile". */
export function appVariantOf(setting: string): AppVariant {
  return setting.trim().toLowerCase() === 'androidtv' ? 'androidtv' : 'mobile';
}

/** The variant this build was made for. */
export function getAppVariant(): AppVariant {
  return appVariantOf(APP_VARIANT_SETTING);
}

/** Whether this is the TV-box build; nothing calls this yet. */
export function isAndroidTvVariant(): boolean {
  return getAppVariant() === 'androidtv';
}
