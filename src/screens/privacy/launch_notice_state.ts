import { ValueRecord } from '../../platform/value_record';

/** The notice the app shows once: its title and its body, base64 of UTF-8 text that may hold HTML. */
export interface PrivacyNoticeLike {
  readonly title: string;
  readonly body: string;
}

/** Until the stored flag has been read. */
export class NoticeChecking extends ValueRecord {
  get equalityValues(): readonly unknown[] {
    return [];
  }
}

/** The notice must be shown. */
export class NoticeDue extends ValueRecord {
  constructor(readonly notice: PrivacyNoticeLike) {
    super();
  }
  get equalityValues(): readonly unknown[] {
    return [this.notice];
  }
}

/** Nothing to show: the flag was set, or the notice has just been closed. */
export class NoticeDone extends ValueRecord {
  get equalityValues(): readonly unknown[] {
    return [];
  }
}

export type LaunchNoticeState = NoticeChecking | NoticeDue | NoticeDone;
