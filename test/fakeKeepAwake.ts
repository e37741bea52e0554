/**
 * The Android keep-awake module ("ExpoKeepAwake", ExpoKeepAwakeManager.kt) for Jest: `activate`
 * and `deactivate` add and remove a tag; the window keeps FLAG_KEEP_SCREEN_ON while a tag is held.
 */
const tags = new Set<string>();

export const fakeKeepAwakeModule = {
  async activate(tag: string) {
    tags.add(tag);
  },
  async deactivate(tag: string) {
    tags.delete(tag);
  },
  async isActivated() {
    return tags.size > 0;
  },
};

/** Whether the app keeps the screen from sleeping now. */
export function screenKeptOn(): boolean {
  return tags.size > 0;
}
