import { field, positionalRecord, required, valueRecord } from '../../platform/value_record';

/** The notice the app shows once: its title and its body, base64 of UTF-8 text that may hold HTML. */
export interface PrivacyNoticeLike {
  readonly title: string;
  readonly body: string;
}

/** Until the stored flag has been read. */
export class NoticeChecking extends valueRecord([]) {}

/** The notice must be shown. */
export class NoticeDue extends positionalRecord([field('notice', required<PrivacyNoticeLike>())]) {}

/** Nothing to show: the flag was set, or the notice has just been closed. */
export class NoticeDone extends valueRecord([]) {}

export type LaunchNoticeState = NoticeChecking | NoticeDue | NoticeDone;
