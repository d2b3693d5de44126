/*
 * Pins the hash codes of the app's value records to literal numbers and checks which pairs of
 * records are equal. Some hashes include identity numbers handed out in order of first hashing, so
 * a hook hashes those objects in one fixed order before the first test. The hash tables then look
 * up or build their records inside each test, after that hook. The equality table builds its
 * records earlier, while tests are collected, and only passes them to equals.
 */
import { activityList } from './app/activities/activity_list';
import { appDrawer } from './app/activities/app_drawer';
import { SearchType } from './app/activities/search_type';
import { ActivePlayerSelection } from './app/active_player';
import { SessionInfo } from './app/app_state';
import { appConfig } from './app/config/app_config';
import { settings } from './app/config/settings';
import { appTheme, buildActivityTheme } from './app/theme/app_theme';
import { appColorScheme, drawerColorScheme } from './app/theme/color_scheme';
import { ComponentSurfaceStyle } from './app/theme/component_surface_style';
import { IconStyle } from './app/theme/icon_style';
import { appTextTheme, drawerTextTheme, tileTitleStyle } from './app/theme/text_themes';
import { typography2018 } from './app/theme/typography_2018';
import { IcyHeaders, IcyInfo, IcyMetadata } from './platform/audio/audio_player';
import { AudioProcessingState, MediaControl, MediaItem } from './platform/audio/audio_service';
import { deepHash } from './platform/value_record';
import { ActivePlayerStatus, copyPlayerState, PlayerMessage, PlayerState, TracksStatus } from './playback/player_state';
import { NoticeChecking, NoticeDone, NoticeDue } from './screens/privacy/launch_notice_state';
import {
  SearchFailed,
  SearchIdle,
  SearchRequest,
  SearchResultEntry,
  SearchResults,
} from './screens/search/search_states';

// Hashes taken from the records as first written: a change here means that equality or hashing changed.
const item = (subtitle?: string) =>
  new MediaItem({ id: 'https://host/stream', title: 'Blues Radio', displaySubtitle: subtitle });
/**
 * One shared object, because messages hash by identity: the hook numbers this very instance and
 * the row with every field set hashes it again. A message built inside that row would take a fresh
 * number and miss its literal.
 */
const message = new PlayerMessage('Network error', 'Failed');

// Each identity-hashed object first met here takes the next number. One added at the front would
// shift the later numbers, and with them the literals that include them, so a new one belongs
// after the loop over the entries.
beforeAll(() => {
  // Search types, messages and activity entries hash by identity, numbered in order of first hashing: fix that
  // order whatever tests run.
  for (const type of SearchType.values) deepHash(type);
  // The message of a default state is numbered ahead of the custom one, and the default player
  // state row includes it.
  deepHash(new PlayerState().message);
  deepHash(message);
  // The search request row hashes a list of these entries, so its literal rests on the numbers
  // given out here in list order.
  for (const entry of activityList()) deepHash(entry);
});

describe('record hashes', () => {
  // Guards the tables that follow: with another list of streams their rows would fail for a reason
  // unrelated to hashing.
  test('the activities are built from the default station streams', () => {
    expect(settings.stationStreams).toBeUndefined();
    // 32 station pages, the dashboard and the about page: the same 34 routes as in the next table.
    expect(activityList()).toHaveLength(34);
  });

  // Rows are found by route, so their order is free. The literals lie in the signed 32-bit range,
  // so negative values are normal.
  test.each([
    ['/radioplayer_1635671592_6a0f8c004b', 1178612054],
    ['/radioplayer_1639261243_1160f075d2', -1480290071],
    ['/radioplayer_1695109816_34d4bf825a', -2118785414],
    ['/radioplayer_1695111690_6734e04a75', 1663579677],
    ['/radioplayer_1635629336_62e9b40b6e', 1772351332],
    ['/radioplayer_1639258638_22b1072502', 355811010],
    ['/radioplayer_1638653977_41e969990f', -2011023587],
    ['/radioplayer_1639262049_69a7c8542b', 598827467],
    ['/radioplayer_1635716177_edd0f19b4e', 371852451],
    ['/radioplayer_1695412594_5ea95b7716', 870296423],
    ['/radioplayer_1635629335_ef585e5f4e', 617012983],
    ['/radioplayer_1635629730_7e51e2167b', -242424405],
    ['/radioplayer_1635671142_4a6518cdf3', -1010275414],
    ['/radioplayer_1635671581_432c7f2456', -1559033707],
    ['/radioplayer_1695110828_1addcbe5f2', 1813302319],
    ['/radioplayer_1695111575_0f400f2217', 2120406416],
    ['/radioplayer_1639261311_b6046f5e2b', 1381919868],
    ['/radioplayer_1695413214_73877b7446', 1590591942],
    ['/radioplayer_1695412961_ee4926215c', 144802725],
    ['/radioplayer_1639261455_e6863ff7c7', 1044374009],
    ['/radioplayer_1639261452_0fae726b0f', -1671091624],
    ['/radioplayer_1695412864_1d29bae3d8', 1322196268],
    ['/radioplayer_1639261792_4fe4f09836', 1415237009],
    ['/radioplayer_1695111206_214b2db1c1', -17819688],
    ['/radioplayer_1695412340_4d2d7a1da0', -931018122],
    ['/radioplayer_1635716180_e23b04069a', -1332114434],
    ['/radioplayer_1695109769_2a51c124e1', -1691143275],
    ['/radioplayer_1695111357_326b0db7a9', 1134220919],
    ['/radioplayer_1635671584_4b7373024e', -126080056],
    ['/radioplayer_1635629725_d3696e6faf', -42002514],
    ['/radioplayer_1695413272_4a4dce42fc', 1776022080],
    ['/radioplayer_1635671149_ba102f4969', -2003665871],
    ['/dashboard_1635200557_0e842b0017', 1751505049],
    ['/about', -721401709],
  ])('activity %s', (route, hash) => {
    // An unknown route gives undefined, and the optional chain turns that into a failed comparison
    // instead of a TypeError.
    const entry = activityList().find((e) => e.activity.route === route);
    expect(entry?.activity.hashCode()).toBe(hash);
  });

  // The functions delay building until the test runs. Two rows share 1936532288 because the app
  // and activity themes are equal, and equal records must have equal hashes. The copied state
  // differs from the default's 915514335 because its playing field was changed.
  test.each<[string, () => { hashCode(): number }, number]>([
    ['app theme', () => appTheme(), 1936532288],
    ['activity theme', () => buildActivityTheme(), 1936532288],
    ['app colour scheme', () => appColorScheme(), 406948997],
    ['drawer colour scheme', () => drawerColorScheme(), -2138721958],
    ['app text theme', () => appTextTheme(), -2038581545],
    ['drawer text theme', () => drawerTextTheme(), -759402644],
    ['tile title in Lato', () => tileTitleStyle('Lato'), -1241987422],
    ['tile title in Roboto', () => tileTitleStyle('Roboto'), -1086057683],
    ['typography', () => typography2018(), 464138316],
    ['component surface', () => new ComponentSurfaceStyle(), -1021431239],
    ['app icon style', () => appTheme().iconStyle, 1496913911],
    ['drawer icon style', () => new IconStyle(34, 0xff000000, 1.0), 976833700],
    ['default player state', () => new PlayerState(), 915514335],
    [
      'player state with every field set',
      () =>
        new PlayerState({
          tracks: [item()],
          queue: [item()],
          currentItem: item('Muddy Waters - Hoochie Coochie Man'),
          selectedTrack: item(),
          currentIndex: 1,
          selectedIndex: 2,
          position: 1_500_000,
          playerStatus: ActivePlayerStatus.error,
          processingState: AudioProcessingState.ready,
          active: true,
          playing: true,
          duration: 2.5,
          message,
          tracksStatus: TracksStatus.tracksLoaded,
        }),
      245575657,
    ],
    ['copied player state', () => copyPlayerState(new PlayerState(), { playing: true, position: null }), 915508569],
    ['media item', () => item('x'), 427069018],
    ['media control', () => MediaControl.pause, -722188430],
    [
      'icy metadata',
      () => new IcyMetadata(new IcyInfo('A - B', 'u'), new IcyHeaders(128, 'Blues', 'n', 16000)),
      290525349,
    ],
    ['rate prompt settings', () => appConfig().ratePrompt, 385259610],
    ['crash report settings', () => appConfig().crashReport, -121012121],
    ['ping service', () => appConfig().pingService, -738197701],
    ['privacy notice', () => appConfig().privacyNotice, -274901141],
    ['session', () => new SessionInfo(), -61229014],
    ['active player', () => new ActivePlayerSelection('/radioplayer_1635671592_6a0f8c004b'), 543048214],
    ['search request', () => new SearchRequest(activityList()), 964999466],
    ['search results', () => new SearchResults([new SearchResultEntry(activityList()[0].activity)], true), 239180269],
    ['search idle', () => new SearchIdle(), 1107850681],
    ['notice due', () => new NoticeDue(appConfig().privacyNotice), 448809960],
    ['notice checking', () => new NoticeChecking(), 266926421],
  ])('%s', (_, build, hash) => {
    // A mismatch can come from the hashing or from a record's own values, such as a theme colour
    // or a setting; find out which before replacing a literal.
    expect(build().hashCode()).toBe(hash);
  });
});

describe('record equality across kinds', () => {
  // Rows compare the activities inside the entries, since the entries themselves hash by identity.
  const [first, second] = activityList();

  // The second operand is typed unknown because equals must cope with any value, down to the plain
  // array in the last row. Two searches or notices with the same values but different classes must
  // stay unequal, or a move from one state to the other could pass for no change.
  test.each<[string, { equals(o: unknown): boolean }, unknown, boolean]>([
    ['a station and its twin', first.activity, activityList()[0].activity, true],
    ['two stations', first.activity, second.activity, false],
    ['a station and the dashboard', first.activity, activityList()[32].activity, false],
    ['app and activity themes', appTheme(), buildActivityTheme(), true],
    ['the two colour schemes', appColorScheme(), drawerColorScheme(), false],
    ['idle and failed searches, alike in values', new SearchIdle(), new SearchFailed(), false],
    ['checking and done notices, both empty', new NoticeChecking(), new NoticeDone(), false],
    [
      'player states a subtitle apart',
      new PlayerState({ currentItem: item('a') }),
      new PlayerState({ currentItem: item('b') }),
      false,
    ],
    [
      'player states alike',
      new PlayerState({ currentItem: item('a') }),
      new PlayerState({ currentItem: item('a') }),
      true,
    ],
    ['the drawer and itself', appDrawer(), appDrawer(), true],
    ['a record and its values', new IconStyle(34, 0, 1), [34, 0, 1], false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
