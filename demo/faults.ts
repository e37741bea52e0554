/** Fault injection: slow, refused, failing, garbled or dropped answers, on demand. */

import { json, type Reply } from './respond';
import { Validator } from './validation';
import type { FaultMode, FaultSetting, World } from './world/types';

export const FAULT_MODES: readonly FaultMode[] = [
  'latency',
  '429',
  '500',
  'not-json',
  '401',
  'drop',
];

export const DEFAULT_LATENCY_MS = 2000;
const MAX_LATENCY_MS = 60_000;

function isMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

function latencyOf(value: unknown): number {
  const ms = typeof value === 'string' ? Number(value) : value;
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0
    ? Math.min(MAX_LATENCY_MS, Math.round(ms))
    : DEFAULT_LATENCY_MS;
}

/** Reads the control body; "off" gives none. Answers 422 on an unknown mode or a bad count. */
export function faultFromInput(input: Record<string, unknown>): FaultSetting | null {
  const v = new Validator(input);
  const mode = v.required('mode', 'mode');
  if (mode !== undefined && mode !== 'off' && !isMode(mode)) {
    v.fail('mode', `Le mode doit être l’un de : ${[...FAULT_MODES, 'off'].join(', ')}.`);
  }
  const count = input.count;
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) {
    v.fail('count', 'Le champ count doit être un entier positif.');
  }
  const path = v.text('path');
  v.done();
  if (mode === 'off') return null;
  return {
    mode: mode as FaultMode,
    path,
    remaining: count as number | undefined,
    latencyMs: latencyOf(input.latencyMs),
  };
}

/**
 * The fault that applies to this API request, if any: the request's own `__fault` parameter
 * first, else the switched-on fault when its path filter matches. Counts the request against it.
 */
export function faultFor(world: World, path: string, query: URLSearchParams) {
  const asked = query.get('__fault');
  if (isMode(asked))
    return { mode: asked, latencyMs: latencyOf(query.get('__latency') ?? undefined) };
  const fault = world.fault;
  if (!fault || (fault.path !== undefined && !path.includes(fault.path))) return undefined;
  if (fault.remaining !== undefined) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) world.fault = null;
  }
  return { mode: fault.mode, latencyMs: fault.latencyMs };
}

/** The answer a fault gives in place of the route's, or "drop" for a cut connection. */
export function faultReply(mode: Exclude<FaultMode, 'latency'>): Reply | 'drop' {
  switch (mode) {
    case '429':
      return json({ message: 'Too Many Attempts.' }, 429, { 'Retry-After': '1' });
    case '500':
      return json({ message: 'Server Error' }, 500);
    case '401':
      return json({ message: 'Unauthenticated.' }, 401);
    case 'not-json':
      return {
        status: 200,
        text: '<!DOCTYPE html><html><body><h1>Maintenance</h1><p>Revenez plus tard.</p></body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    case 'drop':
      return 'drop';
  }
}
