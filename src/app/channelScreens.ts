// The screens that show the channel's players, gathered so that the web build loads them, and the
// players they share, as one file when the first of them opens; each imported separately, the
// players would travel in the shared file that every launch loads.
export { LiveCenterScreen } from '../tv/LiveCenterScreen';
export { VOREDUrScreen } from '../tv/VOREDUrScreen';
