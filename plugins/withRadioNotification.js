// The radio's notification in French, opening the radio tab when tapped. The audio library reads
// these strings from the app's resources (patches/expo-audio+*.patch gives it their defaults).
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

/** @param {{ scheme: string }} options the app's own URL scheme */
function radioNotificationStrings({ scheme }) {
  return {
    expo_audio_notification_channel_name: 'Radio en cours de lecture',
    expo_audio_notification_stop: 'Arrêter',
    expo_audio_notification_url: `${scheme}://radio`,
  };
}

const withRadioNotification = (config, options) =>
  withStringsXml(config, (mod) => {
    const items = Object.entries(radioNotificationStrings(options)).map(([name, value]) =>
      AndroidConfig.Resources.buildResourceItem({ name, value, translatable: false }),
    );
    mod.modResults = AndroidConfig.Strings.setStringItem(items, mod.modResults);
    return mod;
  });

module.exports = withRadioNotification;
