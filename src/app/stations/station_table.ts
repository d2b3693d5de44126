/*
 * Holds the built-in station list as data, together with two functions that derive values from it.
 * A row's position decides its station number: stationStreamAddresses keeps one address per row in
 * table order, and the relay code numbers those addresses from 1, so row 18 is served under "18"
 * in the relay path. Inserting, removing or moving a row therefore renumbers the stations after it
 * and shifts which override applies to them. The route, by contrast, names the row's asset folder.
 * The array is frozen, so its length and order stay fixed at run time.
 */
import type { FontFamily } from '../theme/text_style';

/**
 * One station as plain data. All five fields are required, so a station without a known stream
 * still takes a row with an empty address and keeps its place: the row at index 27 is such a case,
 * and the stations behind it remain 29 to 32. The readonly marks are checked at compile time,
 * while the freeze on the table covers the array and not the row objects in it.
 */
export interface StationRow {
  /**
   * Text for people, with its accents, quotes and capitals, as in "Rádio Radicci FM". Neither
   * function below reads it, so rewording a title moves no asset path and no stream address.
   */
  readonly title: string;
  /**
   * Must start with a single "/", because tilePictureAsset cuts off exactly one character to get
   * the folder name. It has to be unique too: BackNavigationObserver keys its activities by route,
   * and of two equal routes the later would replace the earlier. The lower-case "radio" inside
   * "/radioplayer_..." matters as well, since applyRouteOrientation searches route names for that
   * word, case included, and holds such pages in portrait.
   */
  readonly route: string;
  /** File name of the tile picture inside the station's asset folder. */
  readonly picture: string;
  /** Family of the tile title. */
  readonly family: FontFamily;
  /** Default stream address; empty where none is known (the player then shows its error). */
  readonly stream: string;
}

/** The 32 stations, in list order (dashboard, drawer and activity list all follow it). */
export const stationTable: readonly StationRow[] = Object.freeze([
  {
    title: 'Blues Radio',
    route: '/radioplayer_1635671592_6a0f8c004b',
    picture: 'file_1709588194248.jpg',
    family: 'Lato',
    stream: 'https://i4.streams.ovh/sc/bluesrad/stream',
  },
  {
    title: 'GotRadio Bit O Blues',
    route: '/radioplayer_1639261243_1160f075d2',
    picture: 'file_1709588194255.jpg',
    family: 'Lato',
    stream: 'http://pureplay.cdnstream1.com/6019_128.mp3',
  },
  {
    title: 'STAR FM Blues Rock',
    route: '/radioplayer_1695109816_34d4bf825a',
    picture: 'file_1709588194302.jpg',
    family: 'Lato',
    stream: 'https://stream.starfm.de/blues/mp3-192/radiode',
  },
  {
    title: 'Blues Music Fan Radio',
    route: '/radioplayer_1695111690_6734e04a75',
    picture: 'file_1709588194259.jpg',
    family: 'Lato',
    stream: 'http://ais-sa2.cdnstream1.com/1992_128.mp3',
  },
  {
    title: 'HD Radio - The Blues',
    route: '/radioplayer_1635629336_62e9b40b6e',
    picture: 'file_1709588194310.jpg',
    family: 'Lato',
    stream: 'https://haradioblues-rfritschka.radioca.st/',
  },
  {
    title: '181.FM True Blues',
    route: '/radioplayer_1639258638_22b1072502',
    picture: 'file_1709588194306.jpg',
    family: 'Lato',
    stream: 'http://listen.181fm.com/181-blues_128k.mp3',
  },
  {
    title: "OUI FM BLUES'N'ROCK",
    route: '/radioplayer_1638653977_41e969990f',
    picture: 'file_1709588194336.jpg',
    family: 'Roboto',
    stream: 'http://ouifmbluesnrock.ice.infomaniak.ch/ouifmbluesnrock-128.mp3',
  },
  {
    title: '102 The CUE',
    route: '/radioplayer_1639262049_69a7c8542b',
    picture: 'file_1709588194263.jpg',
    family: 'Roboto',
    stream: 'http://162.13.25.174/eg2uhdczg54tv',
  },
  {
    title: 'RADIO BOB! Blues',
    route: '/radioplayer_1635716177_edd0f19b4e',
    picture: 'file_1709588194332.jpg',
    family: 'Lato',
    stream: 'http://streams.radiobob.de/blues/mp3-192/mediaplayer/',
  },
  {
    title: 'Bikers Inner Circle Radio',
    route: '/radioplayer_1695412594_5ea95b7716',
    picture: 'file_1709588194326.jpg',
    family: 'Roboto',
    stream: 'http://streaming.radio.co/s60f7d4c8f/listen',
  },
  {
    title: 'ROCK ANTENNE Blues Rock',
    route: '/radioplayer_1635629335_ef585e5f4e',
    picture: 'file_1709588194267.jpg',
    family: 'Lato',
    stream: 'https://stream.rockantenne.de/blues-rock/stream/mp3',
  },
  {
    title: '1.FM - Blues Radio',
    route: '/radioplayer_1635629730_7e51e2167b',
    picture: 'file_1709588194244.jpg',
    family: 'Lato',
    stream: 'http://strm112.1.fm/blues_mobile_mp3',
  },
  {
    title: 'The Phoenix Radio',
    route: '/radioplayer_1635671142_4a6518cdf3',
    picture: 'file_1709588194274.jpg',
    family: 'Lato',
    stream: 'http://hello.citrus3.com:8160/stream',
  },
  {
    title: 'Joint Radio Blues',
    route: '/radioplayer_1635671581_432c7f2456',
    picture: 'file_1709588194294.jpg',
    family: 'Roboto',
    stream: 'https://jointil.com/stream-blues',
  },
  {
    title: 'The Blues Cove',
    route: '/radioplayer_1695110828_1addcbe5f2',
    picture: 'file_1709588194299.jpg',
    family: 'Lato',
    stream: 'https://radio.streemlion.com:2075/stream',
  },
  {
    title: 'Amazing Blues',
    route: '/radioplayer_1695111575_0f400f2217',
    picture: 'file_1709588194252.jpg',
    family: 'Roboto',
    stream: 'https://stream.amazingradios.com/api/livestream-redirect/AMAZING_BLUES_S01.mp3',
  },
  {
    title: 'ISKC Blues Cafe',
    route: '/radioplayer_1639261311_b6046f5e2b',
    picture: 'file_1709588194373.jpg',
    family: 'Lato',
    stream: 'https://443-1.autopo.st/79/BluesCafe',
  },
  {
    title: 'Rádio Radicci FM',
    route: '/radioplayer_1695413214_73877b7446',
    picture: 'file_1709588194358.jpg',
    family: 'Lato',
    stream: 'http://stm18.srvstm.com:8082',
  },
  {
    title: 'KWPQ FM 103.3',
    route: '/radioplayer_1695412961_ee4926215c',
    picture: 'file_1709588194317.jpg',
    family: 'Lato',
    stream: 'http://stream.radiojar.com/1nbvpa75e78uv',
  },
  {
    title: 'Swing FM',
    route: '/radioplayer_1639261455_e6863ff7c7',
    picture: 'file_1709588194321.jpg',
    family: 'Roboto',
    stream: 'http://swingfm.ice.infomaniak.ch/swingfm-128.mp3',
  },
  {
    title: 'G Radio',
    route: '/radioplayer_1639261452_0fae726b0f',
    picture: 'file_1709588194340.jpg',
    family: 'Roboto',
    stream: 'http://ample-02.radiojar.com/garavelas-radio-gr',
  },
  {
    title: 'WUNK Southern Soul Radio',
    route: '/radioplayer_1695412864_1d29bae3d8',
    picture: 'file_1709588194344.jpg',
    family: 'Roboto',
    stream: 'http://streaming.shoutcast.com/wunk-southern-soul-radio',
  },
  {
    title: 'Con Alma de Blues Radio',
    route: '/radioplayer_1639261792_4fe4f09836',
    picture: 'file_1709588194367.jpg',
    family: 'Roboto',
    stream: 'http://stream.zeno.fm/4k6pk89nmueuv',
  },
  {
    title: 'ALLZIC RADIO JAZZ BLUES',
    route: '/radioplayer_1695111206_214b2db1c1',
    picture: 'file_1709588194348.jpg',
    family: 'Roboto',
    stream: 'http://allzic09.ice.infomaniak.ch/allzic09.mp3',
  },
  {
    title: 'Arrow Bluesbox',
    route: '/radioplayer_1695412340_4d2d7a1da0',
    picture: 'file_1709588194352.jpg',
    family: 'Roboto',
    stream: 'https://playerservices.streamtheworld.com/api/livestream-redirect/ARROWBLUESBOX.mp3',
  },
  {
    title: 'Radio RMF Blues',
    route: '/radioplayer_1635716180_e23b04069a',
    picture: 'file_1709588194355.jpg',
    family: 'Lato',
    stream: 'http://31.192.216.10/BLUES',
  },
  {
    title: 'Radio Art - Acoustic Blues',
    route: '/radioplayer_1695109769_2a51c124e1',
    picture: 'file_1709588194361.jpg',
    family: 'Lato',
    stream: 'http://air.radioart.com/fAcoustic_blues.mp3',
  },
  {
    title: 'Radio Music Line',
    route: '/radioplayer_1695111357_326b0db7a9',
    picture: 'file_1709588194363.jpg',
    family: 'Roboto',
    stream: '',
  },
  {
    title: 'Bar Legend Radio',
    route: '/radioplayer_1635671584_4b7373024e',
    picture: 'file_1709588194366.jpg',
    family: 'Roboto',
    stream: 'https://solid24.streamupsolutions.com/proxy/nilxzqeg?mp=/stream',
  },
  {
    title: 'Highway 65 Radio',
    route: '/radioplayer_1635629725_d3696e6faf',
    picture: 'file_1709588194314.jpg',
    family: 'Lato',
    stream: 'http://hydra.cdnstream.com/1924_64',
  },
  {
    title: 'HOTMIXRADIO BLUES',
    route: '/radioplayer_1695413272_4a4dce42fc',
    picture: 'file_1709588194377.jpg',
    family: 'Lato',
    stream: 'http://streaming.hotmixradio.fr/hotmix-blues-en-mp3',
  },
  {
    title: "Bottle o' Groove",
    route: '/radioplayer_1635671149_ba102f4969',
    picture: 'file_1709588194380.jpg',
    family: 'Roboto',
    stream: 'http://stream.radiojar.com/n8buhxbsk9duv',
  },
]);

/** Asset path of a station's tile picture: a folder named after its route without the leading "/". */
export function tilePictureAsset(row: Pick<StationRow, 'route' | 'picture'>): string {
  // Dropping the leading "/" avoids a double slash in the joined path: route
  // "/radioplayer_1635671592_6a0f8c004b" with picture "file_1709588194248.jpg" gives
  // "downloaded_assets/radioplayer_1635671592_6a0f8c004b/file_1709588194248.jpg". A changed route
  // therefore needs its asset folder renamed with it. The result is relative, with no slash in
  // front.
  return `downloaded_assets/${row.route.slice(1)}/${row.picture}`;
}

/** The stations' stream addresses in station order: the deployment's list where it gives one. */
export function stationStreamAddresses(overrides: readonly string[] | undefined): readonly string[] {
  // Mapping over the table and not over the overrides keeps the result at one entry per station: a
  // list of 2 overrides replaces stations 1 and 2 and leaves 3 to 32 on their defaults, while
  // entries past the 32nd are ignored. The ?? falls back only on undefined or null, so an override
  // of "" is kept and leaves that station without a relay route; with || the default would come
  // back. Nothing is parsed here: a malformed address throws later, when relayRoutes reads it as a
  // URL.
  return Object.freeze(stationTable.map((row, index) => overrides?.[index] ?? row.stream));
}
