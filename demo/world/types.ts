/**
 * The demo backend's in-memory world. Texts may hold the "{origin}" marker, which answers replace
 * with the request's origin; every date is a ready-made French display text.
 */

export interface StoredUser {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  avatar?: string;
  /** scrypt hash as "salt:hash" in hex; none for accounts made through Google. */
  passwordHash?: string;
  google?: boolean;
  created_at: string;
}

export interface AccessToken {
  userId: number;
  /** Sanctum-like token number, the part before "|". */
  id: number;
}

export interface ResetRequest {
  code: string;
  verified: boolean;
  attempts: number;
}

export interface Category {
  id: number;
  name: string;
  slug: string;
}

export type BodyField = 'details' | 'body' | 'content' | 'description';

export interface Article {
  id: number;
  title: string;
  slug: string;
  /** None for the odd article filed under no category. */
  categoryId?: number;
  /** Sent as it is stored: a text, a JSON list in text, a list, null, or left out when undefined. */
  image?: unknown;
  date?: string;
  created_at: string;
  short_description: string;
  /** The key under which the HTML body is sent. */
  bodyField: BodyField;
  html: string;
  author: string;
  views: number;
  is_breaking: boolean;
  /** Position in time, larger is newer; orders the lists. */
  rank: number;
}

export interface StoredComment {
  id: number;
  news_id: number;
  name: string;
  /** Kept for moderation, never sent back. */
  email: string;
  comment: string;
  created_at: string;
  rank: number;
}

export interface StoredBookmark {
  id: number;
  user_id: number;
  news_id: number;
  created_at: string;
}

export interface StoredPhotoGallery {
  id: number;
  title?: string;
  name?: string;
  description: string;
  date: string;
  images?: unknown;
  image?: unknown;
}

export interface StoredVideoGallery {
  id: number;
  title: string;
  image?: unknown;
  video: string;
  video_source?: string;
  video_option?: string;
  reporter_name?: string;
  created_at: string;
  description?: string;
}

export interface Subscription {
  email: string;
  name?: string;
  popup_ad_id?: number;
  subscribed: boolean;
  created_at: string;
}

export interface ContactMessage {
  id: number;
  name: string;
  email: string;
  subject: string;
  message: string;
  created_at: string;
}

export interface GatewayFixture {
  key: string;
  name: string;
  description?: string;
  charge?: number;
  recommended?: boolean;
  supported_currencies: string[];
  enabled: boolean;
  /** How a donation through it is paid. */
  flow: 'checkout' | 'qrcode' | 'offline' | 'direct-bank';
}

export interface BankAccountFixture {
  label: string;
  holder: string;
  account: string;
  account_type: string;
  routing: string;
  swift: string;
  bank_address: string;
  country_currency: string;
  notes: string;
}

export type PaymentStatus = 'pending' | 'pending_verification' | 'paid' | 'failed';

export interface Proof {
  transaction_ref?: string;
  selected_method?: string;
  payment_method?: string;
  file_name: string;
  content_type: string;
  size: number;
  received_at: string;
}

export interface Donation {
  id: number;
  reference: string;
  amount: number;
  currency: string;
  payment_method: string;
  flow: GatewayFixture['flow'];
  donor_name?: string;
  donor_email?: string;
  donor_message?: string;
  anonymous: boolean;
  user_id?: number;
  status: PaymentStatus;
  created_at: string;
  /** Month of the donation as "YYYY-MM", for the monthly total. */
  month: string;
  proof?: Proof;
}

export interface RecentDonationFixture {
  name: string;
  amount: number | string;
  currency: string;
}

export interface DonationSettings {
  enabled: boolean;
  currencies: string[];
  preset_amounts: number[];
  min_amount: number;
  gateways: GatewayFixture[];
  /** Totals before the demo's own donations, which add to them. */
  base_total_donations: number;
  base_total_amount: number;
  base_monthly_amount: number;
  recent_donations: RecentDonationFixture[];
  bank_accounts: BankAccountFixture[];
  /** The same accounts in the one-line-per-account text form, with a prose line. */
  bank_info: string;
  qr_methods: string[];
}

export interface TvChannelFixture {
  slug: string;
  name: string;
  logo?: string;
  is_live: boolean;
  embed_url?: string;
}

export interface RadioStationFixture {
  slug: string;
  name: string;
  player_url?: string;
  /** The station's live stream, named in its now-playing answer. */
  listen_url?: string;
}

export interface RadioProgrammeFixture {
  id: number;
  title: string;
  host: string;
  starts_at: string;
  ends_at: string;
}

export interface RadioFixture {
  stations: RadioStationFixture[];
  /** Programme lists by station slug. */
  schedules: Record<string, RadioProgrammeFixture[]>;
  /** What plays now, by station slug. */
  nowPlaying: Record<string, { title: string; artist: string; started_at: string }>;
}

export interface TvState {
  channels: TvChannelFixture[];
  /** The main channel airs an external live source. */
  externalActive: boolean;
  overlayEnabled: boolean;
  /** Heartbeats received, by channel slug. */
  heartbeats: Record<string, number>;
  /** Programme of each channel for the now-playing answer. */
  programmes: Record<string, { title: string; starts_at: string; ends_at: string; next: string }>;
}

export interface LiveWatchCatalog {
  id: string;
  label: string;
  type: 'channels' | 'events' | 'matches';
}

export interface LiveWatchItem {
  id: string;
  name?: string;
  title?: string;
  home?: string;
  away?: string;
  home_name?: string;
  away_name?: string;
  embed_url?: string;
  embeds?: { embed_url: string; label: string }[];
  is_live: boolean;
  country?: string;
  league?: { name: string };
  category?: string;
  categories?: string[];
  time_label?: string;
  kick_off_label?: string;
  /** "YYYY-MM-DD" of a match or event, matched by the `date` filter. */
  day?: string;
}

export interface AdFixture {
  id: number;
  title: string;
  type: string;
  image_url?: string;
  link_url?: string;
  html?: string;
}

export interface PopupFixture {
  id: number;
  title: string;
  context: string;
  active: boolean;
  image_url?: string;
  image?: string;
  link_url?: string;
  delay_seconds?: number | null;
  show_newsletter_form: boolean;
  newsletter_title?: string;
  newsletter_description?: string;
}

export type FaultMode = 'latency' | '429' | '500' | 'not-json' | '401' | 'drop';

export interface FaultSetting {
  mode: FaultMode;
  /** Only API paths containing this text are affected; none means all. */
  path?: string;
  /** Requests still to be affected; none means no limit. */
  remaining?: number;
  latencyMs: number;
}

export interface World {
  users: StoredUser[];
  /** By SHA-256 of the bearer token: the token itself is never kept. */
  tokens: Map<string, AccessToken>;
  resets: Map<string, ResetRequest>;
  categories: Category[];
  articles: Article[];
  comments: StoredComment[];
  bookmarks: StoredBookmark[];
  photoGalleries: StoredPhotoGallery[];
  videoGalleries: StoredVideoGallery[];
  /** Ids of the video galleries listed as the TV screen's shows and as podcasts. */
  showIds: number[];
  podcastIds: number[];
  subscriptions: Map<string, Subscription>;
  contacts: ContactMessage[];
  donationSettings: DonationSettings;
  donations: Donation[];
  pushTokens: Set<string>;
  tv: TvState;
  radio: RadioFixture;
  livewatch: { catalogs: LiveWatchCatalog[]; items: Record<string, LiveWatchItem[]> };
  ads: AdFixture[];
  /** Milliseconds between banners, by placement type; absent keeps the app's default. */
  rotation: Record<string, number>;
  popups: PopupFixture[];
  fault: FaultSetting | null;
  /** Next id by table name. */
  sequences: Record<string, number>;
}
