// The TV-box variant's only screen (shown by the app root, outside the session and navigation):
// the main channel in the TV player block, driven by a remote control.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '../api/catalogue';
import { recordOf } from '../api/json';
import { theme } from '../ui/theme';
import { MAIN_CHANNEL_SLUG } from './playerUrls';
import type { MobileConfig, TvPageConfig } from './records';
import { DEFAULT_TV_TITLE, normalizeTvPageConfig, tvPlayerMountKey } from './tvConfig';
import { TvScreenPlayerBlock } from './TvPlayers';
import { useStillShown } from '../ui/lateAnswers';

/** The mobile configuration itself, or the one wrapped under `data`. */
export function unwrapMobileConfig(payload: unknown): MobileConfig | undefined {
  const record = recordOf(payload);
  if (!record) return payload as MobileConfig | undefined;
  if ('tv' in record) return record as MobileConfig;
  return 'data' in record ? (record.data as MobileConfig | undefined) : (record as MobileConfig);
}

const INITIAL_CONFIG = normalizeTvPageConfig({ title: DEFAULT_TV_TITLE }, MAIN_CHANNEL_SLUG);

/** The main channel's configuration, reloaded on demand; answers after leaving are dropped. */
function useMainTvConfig(): { config: TvPageConfig; reload: () => void } {
  const [config, setConfig] = useState<TvPageConfig>(INITIAL_CONFIG);
  const stillShown = useStillShown();

  const reload = useCallback(() => {
    api.mobileConfig().then(
      (payload) => {
        if (!stillShown()) return;
        const tv = recordOf(unwrapMobileConfig(payload))?.tv as TvPageConfig | undefined;
        setConfig(normalizeTvPageConfig(tv, MAIN_CHANNEL_SLUG));
      },
      () => undefined,
    );
  }, [stillShown]);

  useEffect(() => {
    // No waiting for the answer: the default page plays at once and the configuration
    // replaces it when it comes.
    reload();
  }, [reload]);

  return { config, reload };
}

/** The TV box's home: header with the remote's keys, the main channel, and the live chip. */
export function SmartTvHomeScreen() {
  const { config, reload } = useMainTvConfig();
  const [focused, setFocused] = useState<'player'>('player');

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.brand}>KORVI MEDIA TV</Text>
        <Text style={styles.hint}>OK / Entrée : plein écran · Retour : quitter</Text>
      </View>
      <View style={styles.playerArea}>
        <TvScreenPlayerBlock
          mountKey={`${tvPlayerMountKey(config)}|tv`}
          config={config}
          channelSlug={MAIN_CHANNEL_SLUG}
          onExternalToggle={reload}
        />
      </View>
      <View style={styles.footer}>
        <Pressable
          focusable
          hasTVPreferredFocus
          onFocus={() => setFocused('player')}
          style={[styles.chip, focused === 'player' && styles.chipFocused]}
        >
          <Text style={styles.chipText}>KORVI TV HD — En direct</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  header: { paddingHorizontal: 32, paddingTop: 24, paddingBottom: 12 },
  brand: { color: theme.text, fontSize: 28, fontWeight: '800', letterSpacing: 2 },
  hint: { color: theme.textMuted, fontSize: 14, marginTop: 6 },
  playerArea: { flex: 1, justifyContent: 'center' },
  footer: { flexDirection: 'row', paddingHorizontal: 32, paddingVertical: 16 },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: theme.bgElevated,
  },
  chipFocused: { borderColor: theme.primary },
  chipText: { color: theme.text, fontSize: 16, fontWeight: '700' },
});
