// Placeholder until the activity records land; replaced by the configuration work.
export interface ActivityRecord {
  readonly route: string;
  readonly typeName: string;
  readonly title: string;
}
