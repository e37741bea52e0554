import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParams } from './navigation';

/**
 * Addresses of the web build (the preview), so that a screen no button opens, such as a photo
 * gallery or the membership card, can still be opened and checked there. A deep address keeps
 * its tab's first screen below it. The phone build has no addresses.
 */
export const webLinking: LinkingOptions<RootStackParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Main: {
        screens: {
          MagazineTab: {
            initialRouteName: 'MagazineFeed',
            screens: { PhotoDetail: 'galerie/:id' },
          },
          ProfilTab: {
            initialRouteName: 'ProfilHome',
            screens: { Inscription: 'carte-membre' },
          },
        },
      },
    },
  },
};
