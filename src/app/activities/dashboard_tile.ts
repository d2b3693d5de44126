import { ValueRecord } from '../../platform/value_record';
import type { TextStyle } from '../theme/text_style';
import type { RadioActivity } from './radio_activity';

/** How many grid cells a tile spans. */
export class GridSpan extends ValueRecord {
  constructor(readonly cells: number) {
    super();
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.cells];
  }
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

let nextTileKey = 1;

export interface DashboardTileFields {
  station: RadioActivity;
  titleStyle: TextStyle;
  /** Asset path of the tile picture, e.g. "downloaded_assets/radioplayer_…/file_….jpg". */
  pictureAsset: string;
}

/** One station tile of the dashboard (the view that draws it lives with the screens). */
export class DashboardTile extends ValueRecord {
  /** A fresh identity key per tile; tiles compare by it. */
  readonly key: string;
  readonly gridSpan = new GridSpan(1);
  /** The same record the activity list holds. */
  readonly station: RadioActivity;
  readonly title: string;
  readonly reserved: undefined = undefined;
  readonly reservedFlag = false;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets = Object.freeze({ left: 20, top: 20, right: 20, bottom: 20 });
  readonly pictureAsset: string;
  /** The picture is drawn over a transparent backdrop at this size. */
  readonly pictureSize = 30.0;
  readonly pictureBackdrop = 0x00000000;
  readonly pictureMinWidth = 20.0;

  constructor(f: DashboardTileFields) {
    super();
    this.key = `dashboard_tile_${nextTileKey++}`;
    this.station = f.station;
    this.title = f.station.title;
    this.titleStyle = f.titleStyle;
    this.pictureAsset = f.pictureAsset;
    Object.freeze(this);
  }

  get equalityValues(): readonly unknown[] {
    return [this.key];
  }
}
