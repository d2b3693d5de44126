import { field, positionalRecord, required, valueRecord } from '../../platform/value_record';

/** The text after the last "/" of an address (the whole address when it has none). */
export function streamFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

export class StreamItem extends valueRecord([field('url', required<string>()), field('fileName', required<string>())]) {
  constructor(url: string) {
    super({ url, fileName: streamFileName(url) });
  }
}

export class StreamList extends positionalRecord([field('items', required<readonly StreamItem[]>())]) {
  constructor(items: readonly StreamItem[]) {
    super(Object.freeze([...items]));
  }
}
