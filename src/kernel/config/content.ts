/*
 * Builds the app's whole configuration from the players table, the settings and the constants
 * below. Each screen record sits behind a lazy getter that hands out one shared object, so the
 * activity list, the drawer and the tiles point at the same records and can be compared by
 * identity. Calls run one way, from appConfig to the activities and the drawer, on to the screen
 * records and then the theme; a getter that called back up this chain would need itself while
 * being built.
 */
import { settings } from '../../platform/settings';
import { lazy } from '../../lib/lazy';
import { textStyle } from '../theme/textStyles';
import { buildAppTheme, buildScreenTheme, tileShape, type ColorConfig, type Theme } from '../theme/themes';
import { black, white } from '../theme/color';
import { materialIcon, type IconGlyph } from '../theme/icons';
import {
  AudioSourceType,
  type AboutConfig,
  type ActionItem,
  type ActivityEntry,
  type AppConfig,
  type AudioPlayerConfig,
  type DashboardConfig,
  type DashboardTile,
  type DrawerConfig,
  type QuizConfig,
} from './types';
import { players, type PlayerContent } from './players';

export const colorConfig: ColorConfig = {
  primary: 0xff3250b9,
  primaryVariant: 0xff233b8c,
  accent: 0xffc2185b,
  accentVariant: 0xff018786,
  surface: 0xffead8dc,
  background: 0xffecf5f0,
  error: 0xffb00020,
  onPrimary: white,
  onAccent: black,
  onSurface: black,
  onBackground: black,
  onError: white,
  brightness: 'light',
};

/**
 * Goes into the app record and the store record, and through the app record into the crash release
 * name. It has to match appId in capacitor.config.json, which a test compares.
 */
const applicationId = 'com.velbrix.dev527041.app6203815';
/**
 * Serves as the dashboard's own route, the key of each player's tile map, the parentRoute of the
 * links and the initial route. Use the constant in all these places, since a tile filed under
 * another string is not found by the dashboard's route.
 */
export const dashboardRoute = '/dashboard_1623246711_0a8a1ab3b2';
export const aboutRoute = '/about';
export const quizRoute = '/learn';

const appTheme = lazy<Theme>(() => buildAppTheme(colorConfig));
/**
 * Not lazy itself: each screen record that calls it gets its own result, built from the one shared
 * app theme.
 */
const screenTheme = (): Theme => buildScreenTheme(appTheme(), colorConfig);

const faSolid = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });

const aboutAction: ActionItem = {
  button: { icon: materialIcon(0xe33d), size: 24, spacing: 8 },
  menuItem: { text: 'About', height: 48 },
  route: aboutRoute,
};

/**
 * Spread into the records of all four screen kinds, which therefore share these arrays by
 * reference. In those literals a key written after the spread would override the one from here.
 */
const common = {
  flagA: true,
  flagB: true,
  actionItems: [aboutAction],
  permissions: [],
} as const;

/** Asset folder of a player: its route without the leading slash. */
const assetPath = (route: string, file: string): string => `downloaded_assets${route}/${file}`;

/**
 * Turns one table row into a player screen's record. It builds a new object on each call, so other
 * code takes the records from playerConfigs instead of calling this again.
 */
function playerConfig(p: PlayerContent): AudioPlayerConfig {
  // The keywords read both titles, so a row with fewer than two tracks throws here when the record
  // is built. A third track would join the playlist but add no keyword.
  const [t1, t2] = p.tracks;
  // A track row without a third element defaults to assets and gets its folder prefixed:
  // file_1623247661273.mp3 of the first player becomes
  // downloaded_assets/audioplayer_1623247437_1e674a3127/file_1623247661273.mp3. A network row
  // keeps its URL unchanged.
  return {
    kind: 'audioPlayer',
    route: p.route,
    icon: faSolid(0xf001),
    title: p.title,
    subtitle: '',
    description: '',
    keywords: ['audio', 'player', p.labels[0], t1[0], p.album, p.labels[1], t2[0], p.album],
    navigationKind: 'backButton',
    ...common,
    theme: screenTheme(),
    adsEnabled: true,
    banners: ['adMobBanner'],
    interstitials: ['adMobInterstitial'],
    playlist: {
      tracks: p.tracks.map(([title, path, sourceType = AudioSourceType.assets]) => ({
        sourceType,
        path: sourceType === AudioSourceType.assets ? assetPath(p.route, path) : path,
        metadata: { title, album: p.album },
      })),
    },
    options: { showSpeed: true, showSleepTimer: true, setAsNotification: true, setAsAlarm: true },
  };
}

/**
 * The row must be the one the target was built from: the image folder comes from the row's route
 * and the caption from its tile, and nothing here checks that they belong together.
 */
function tileOf(target: AudioPlayerConfig, p: PlayerContent): DashboardTile {
  const captionStyle = textStyle('Lato', 20, 700, black);
  return {
    target,
    styleNumber: p.tile.styleNumber,
    iconStyle: { color: black, opacity: 1, size: 20 },
    image: assetPath(p.route, p.tile.image),
    spacing: 6,
    shape: tileShape,
    titleStyle: captionStyle,
    title: p.tile.title,
    subtitleStyle: captionStyle,
    subtitle: '',
    cardColor: 0xffb5daea,
    captionColor: 0xfff1f7f5,
  };
}

/**
 * Mapping the table separately in the activity list and the drawer would give two distinct records
 * for each player and break comparison by identity.
 */
const playerConfigs = lazy(() => players.map(playerConfig));

/**
 * Links name the players by route and read the table directly, so building this record does not
 * build the player records. The subtitle and description are the four-letter text 'null', not the
 * value null, and count as true in a condition.
 */
export const dashboardConfig = lazy<DashboardConfig>(() => ({
  kind: 'dashboard',
  route: dashboardRoute,
  icon: faSolid(0xf00a),
  title: 'Dashboard',
  subtitle: 'null',
  description: 'null',
  keywords: [],
  navigationKind: 'drawer',
  ...common,
  theme: screenTheme(),
  adsEnabled: true,
  banners: ['adMobBanner'],
  interstitials: ['adMobInterstitial'],
  extra: {},
  layout: { flag: true, size: 56.0, flags: [false, false, false] },
  links: players.map((p) => ({ targetRoute: p.route, parentRoute: dashboardRoute })),
  columns: 2,
}));

/**
 * The one screen record whose theme is null, so code that reads a theme from any activity has to
 * handle that case. Its navigationKind 'null' is a text from the NavigationKind union.
 */
export const aboutConfig = lazy<AboutConfig>(() => ({
  kind: 'about',
  route: aboutRoute,
  icon: faSolid(0xf129),
  title: 'About',
  subtitle: 'null',
  description: 'null',
  keywords: [],
  navigationKind: 'null',
  ...common,
  theme: null,
  adsEnabled: false,
  banners: [],
  interstitials: [],
  aboutText: 'app android system',
  developerPageUrl: settings.developerPageUrl,
  extras: [],
}));

/**
 * No dashboard link or tile points to this screen; within the configuration, the activity list and
 * the drawer refer to it.
 */
export const quizConfig = lazy<QuizConfig>(() => ({
  kind: 'quiz',
  route: quizRoute,
  icon: faSolid(0xf19d),
  title: 'Learn the songs',
  subtitle: '',
  description: '',
  keywords: ['quiz', 'learn'],
  navigationKind: 'backButton',
  ...common,
  theme: screenTheme(),
  adsEnabled: false,
  banners: [],
  interstitials: [],
  question: 'Which thrush is singing?',
  mediaTitle: 'Which thrush?',
}));

/**
 * Record i and players[i] belong together because playerConfigs maps the table in order. Sorting
 * or filtering one side alone would attach the wrong tile to a player.
 */
const activities = lazy<readonly ActivityEntry[]>(() => [
  ...playerConfigs().map((config, i) => ({
    config,
    tiles: new Map([[dashboardRoute, tileOf(config, players[i])]]),
  })),
  { config: dashboardConfig(), tiles: new Map() },
  { config: aboutConfig(), tiles: new Map() },
  { config: quizConfig(), tiles: new Map() },
]);

/**
 * With five players this gives eight items: the dashboard, a divider, the players in table order,
 * then the quiz.
 */
const drawer = lazy<DrawerConfig>(() => ({
  items: [
    { kind: 'link', target: dashboardConfig(), flags: [true, false] },
    { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15 },
    ...playerConfigs().map((target) => ({ kind: 'link' as const, target, flags: [true, false] as const })),
    { kind: 'link', target: quizConfig(), flags: [true, false] },
  ],
  headerTitle: 'Header Title',
  headerImage: '',
  showHeader: true,
}));

/**
 * The quotation marks are part of the name. The flag after the settings spread wins over one of
 * the same name in settings. The initial route has to be the route of one of the activities.
 */
export const appConfig = lazy<AppConfig>(() => ({
  name: '"Cantarel"',
  versionName: '1.0.1',
  versionCode: 1076,
  applicationId,
  builderVersion: '2.0.6',
  activities: activities(),
  theme: appTheme(),
  drawer: drawer(),
  interstitialSlots: [{ adUnitId: settings.admob.interstitialUnitId, flags: [false, false, false] }],
  bannerSlots: [{ adUnitId: settings.admob.bannerUnitId, personalised: false }],
  extraAdNetworks: [],
  adInterval: { value: 60000, flag: false },
  triple: { a: 0, b: 0, flag: false },
  initialRoute: dashboardRoute,
  reporting: { ...settings.reporting, flag: true },
  texts: ['', ''],
  analyticsUserId: '123',
  store: { enabled: false, counts: [0, 0], applicationId, text: '' },
  crashReport: { userId: '18376', dsn: settings.sentryDsn },
}));

/** The notice shown once over the first screen of a new installation. */
export const launchNotice = lazy(() => ({
  title: 'Welcome to Cantarel',
  message: 'Songs of five thrushes, recorded for you. Tap a picture to open its player.',
  closeText: 'OK',
}));
