import { useKeepAwake } from 'expo-keep-awake';

/** Keeps the screen from sleeping while it is drawn: put it beside a picture that plays. */
export function KeepScreenOn() {
  useKeepAwake();
  return null;
}
