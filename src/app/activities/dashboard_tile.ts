import { field, freshField, positionalRecord, required, unlisted, valueRecord } from '../../platform/value_record';
import type { TextStyle } from '../theme/text_style';
import type { RadioActivity } from './radio_activity';

/** How many grid cells a tile spans. */
export class GridSpan extends positionalRecord([field('cells', required<number>())]) {}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const tilePadding: EdgeInsets = Object.freeze({ left: 20, top: 20, right: 20, bottom: 20 });

let nextTileKey = 1;

/** One station tile of the dashboard (the view that draws it lives with the screens). */
export class DashboardTile extends valueRecord([
  // A fresh identity key per tile; tiles compare by it.
  freshField('key', () => `dashboard_tile_${nextTileKey++}`),
  field('gridSpan', new GridSpan(1), unlisted),
  // The same record the activity list holds.
  field('station', required<RadioActivity>(), unlisted),
  field('title', required<string>(), unlisted),
  field('titleStyle', required<TextStyle>(), unlisted),
  field('padding', tilePadding, unlisted),
  // Asset path of the tile picture, e.g. "downloaded_assets/radioplayer_…/file_….jpg".
  field('pictureAsset', required<string>(), unlisted),
  // The picture is drawn over a transparent backdrop at this size.
  field('pictureSize', 30.0, unlisted),
  field('pictureBackdrop', 0x00000000, unlisted),
  field('pictureMinWidth', 20.0, unlisted),
]) {
  constructor(f: { station: RadioActivity; titleStyle: TextStyle; pictureAsset: string }) {
    super({ ...f, title: f.station.title });
  }
}
