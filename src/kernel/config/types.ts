import type { IconGlyph } from '../theme/icons';
import type { Theme, TileShape } from '../theme/themes';
import type { TextStyle } from '../theme/textStyles';

export interface ActionItem {
  /** App-bar button form. */
  readonly button: { readonly icon: IconGlyph; readonly size: number; readonly spacing: number };
  /** Overflow-menu form. */
  readonly menuItem: { readonly text: string; readonly height: number };
  /** Route that both forms push. */
  readonly route: string;
}

export type NavigationKind = 'backButton' | 'drawer' | 'null';

interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigationKind: NavigationKind;
  readonly flagA: boolean;
  readonly actionItems: readonly ActionItem[];
  readonly theme: Theme | null;
  readonly adsEnabled: boolean;
  readonly flagB: boolean;
  readonly banners: readonly string[];
  readonly interstitials: readonly string[];
  readonly permissions: readonly string[];
}

export interface DashboardLink {
  readonly targetRoute: string;
  readonly parentRoute: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly extra: Readonly<Record<string, never>>;
  readonly layout: {
    readonly flag: boolean;
    readonly size: number;
    readonly flags: readonly [boolean, boolean, boolean];
  };
  readonly links: readonly DashboardLink[];
  readonly columns: number;
}

export enum AudioSourceType {
  assets = 'AudioSourceType.assets',
  network = 'AudioSourceType.network',
}

export interface TrackMetadata {
  readonly title: string;
  readonly album: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly metadata: TrackMetadata;
}

/** The four option switches of a player screen. */
export interface PlayerOptions {
  /** Shows the speed menu. */
  readonly showSpeed: boolean;
  /** Shows the sleep timer. */
  readonly showSleepTimer: boolean;
  /** Offers "Set as notification" in the "Set as..." menu. */
  readonly setAsNotification: boolean;
  /** Offers "Set as alarm" in the "Set as..." menu. */
  readonly setAsAlarm: boolean;
}

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'audioPlayer';
  readonly playlist: { readonly tracks: readonly AudioTrack[] };
  readonly options: PlayerOptions;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly aboutText: string;
  readonly developerPageUrl: string;
  readonly extras: readonly never[];
}

/** A listening quiz over the configured players: each player is a species, its tracks its recordings. */
export interface QuizConfig extends ActivityConfigBase {
  readonly kind: 'quiz';
  /** The heading of each round. */
  readonly question: string;
  /** What the media notification, the lock screen and the page title say while a round plays, instead of the answer. */
  readonly mediaTitle: string;
}

export type ActivityConfig = DashboardConfig | AudioPlayerConfig | AboutConfig | QuizConfig;

export interface DashboardTile {
  readonly target: ActivityConfig;
  /** Column span: 1, or 2 for a tile across the whole row. */
  readonly styleNumber: 1 | 2;
  readonly iconStyle: { readonly color: number; readonly opacity: number; readonly size: number };
  readonly image: string;
  readonly spacing: number;
  readonly shape: TileShape;
  readonly titleStyle: TextStyle;
  readonly title: string;
  readonly subtitleStyle: TextStyle;
  readonly subtitle: string;
  readonly cardColor: number;
  readonly captionColor: number;
}

export interface ActivityEntry {
  readonly config: ActivityConfig;
  /** Tile of this screen on a parent, keyed by the parent's route. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
}

export type DrawerItem =
  | { readonly kind: 'link'; readonly target: ActivityConfig; readonly flags: readonly [boolean, boolean] }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerImage: string;
  readonly showHeader: boolean;
}

export interface BannerSlotConfig {
  readonly adUnitId: string;
  readonly personalised: boolean;
}

export interface InterstitialSlotConfig {
  readonly adUnitId: string;
  readonly flags: readonly [boolean, boolean, boolean];
}

export interface ReportingConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly flag: boolean;
}

/**
 * The store prompt's record. It stops here: the configured record has its switch off, and this
 * build has no store prompt that could read it.
 */
export interface StoreConfig {
  readonly enabled: boolean;
  readonly counts: readonly [number, number];
  readonly applicationId: string;
  readonly text: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly name: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialSlots: readonly InterstitialSlotConfig[];
  readonly bannerSlots: readonly BannerSlotConfig[];
  readonly extraAdNetworks: readonly string[];
  readonly adInterval: { readonly value: number; readonly flag: boolean };
  readonly triple: { readonly a: number; readonly b: number; readonly flag: boolean };
  readonly initialRoute: string;
  readonly reporting: ReportingConfig;
  readonly texts: readonly [string, string];
  readonly analyticsUserId: string;
  readonly store: StoreConfig;
  readonly crashReport: CrashReportConfig;
}
