import type { AppRoute } from '../../platform/ui/navigator';

/** Values a page keeps across rebuilds of its views, by key; they live as long as the page's route. */
const buckets = new WeakMap<object, Map<string, unknown>>();
const outsideRoutes = {};

function bucketFor(route: AppRoute | null): Map<string, unknown> {
  const owner = route ?? outsideRoutes;
  let bucket = buckets.get(owner);
  if (!bucket) {
    bucket = new Map();
    buckets.set(owner, bucket);
  }
  return bucket;
}

export function readPageStorage<T>(route: AppRoute | null, key: string): T | undefined {
  return bucketFor(route).get(key) as T | undefined;
}

export function writePageStorage(route: AppRoute | null, key: string, value: unknown): void {
  bucketFor(route).set(key, value);
}
