/**
 * The two exchanges a TV player keeps with the endpoints its configuration names: the status poll
 * that notices the external source starting or stopping, and the viewer heartbeat. Both go to the
 * named URL as it is, without the backend's client headers or token; failures are silent.
 */

import { useEffect } from 'react';

import { fetchWithTimeout } from '../api/client';
import { externalMainActiveOf, HEARTBEAT_INTERVAL_MS, POLL_INTERVAL_MS } from './playerRules';

export type StatusPollOptions = {
  /** Status endpoint; no poll without one. */
  pollUrl: string | undefined;
  /** The configuration's channel; no poll unless it is the selected one. */
  channel: string;
  /** What the player shows now: the poll reports answers that differ from it. */
  externalLive: boolean;
  /** Called at each answer whose external state differs; no poll without one. */
  onExternalToggle: (() => void) | undefined;
  selectedSlug: string;
};

/**
 * Polls the status endpoint every 8 s (first time 8 s after it starts) and calls the handler
 * whenever the answer disagrees with `externalLive`. Restarts when any option changes, so callers
 * keep the handler stable.
 */
export function useExternalStatusPoll({
  pollUrl,
  channel,
  externalLive,
  onExternalToggle,
  selectedSlug,
}: StatusPollOptions): void {
  const url = pollUrl?.trim() ?? '';
  const enabled = url !== '' && channel === selectedSlug && onExternalToggle !== undefined;

  useEffect(() => {
    if (!enabled || !onExternalToggle) return undefined;
    const startedExternal = externalLive;
    let stopped = false;

    const tick = async () => {
      try {
        // An answer later than the next firing is no use: that firing asks again.
        const response = await fetchWithTimeout(
          url,
          { method: 'GET', headers: { Accept: 'application/json' }, cache: 'no-store' },
          POLL_INTERVAL_MS,
        );
        if (stopped || !response.ok) return;
        const payload: unknown = await response.json();
        if (stopped) return;
        if (externalMainActiveOf(payload) !== startedExternal) onExternalToggle();
      } catch {
        // Tried again at the next firing.
      }
    };

    const timer = setInterval(() => {
      void tick();
    }, POLL_INTERVAL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [enabled, url, channel, externalLive, onExternalToggle, selectedSlug]);
}

/** Sends a viewer heartbeat at once and every minute while `active` and a URL is named. */
export function useViewerHeartbeat(viewerUrl: string | undefined, active: boolean): void {
  const url = viewerUrl?.trim() ?? '';
  const enabled = active && url !== '';

  useEffect(() => {
    if (!enabled) return undefined;
    const beat = () => {
      fetchWithTimeout(url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
      }).catch(() => undefined);
    };
    beat();
    const timer = setInterval(beat, HEARTBEAT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [enabled, url]);
}
