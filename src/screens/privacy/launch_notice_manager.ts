import { StateManager } from '../../platform/state_manager';
import {
  NoticeChecking,
  NoticeDone,
  NoticeDue,
  type LaunchNoticeState,
  type PrivacyNoticeLike,
} from './launch_notice_state';
import type { LaunchNoticeStore } from './launch_notice_store';

/** Decides whether the first-launch notice is due, and remembers that it was closed. */
export class LaunchNoticeManager extends StateManager<LaunchNoticeState> {
  constructor(
    readonly notice: PrivacyNoticeLike,
    private readonly store: LaunchNoticeStore,
  ) {
    super(new NoticeChecking());
  }

  /** A failing read rejects and leaves the state at checking: no notice this run. */
  async checkLaunchNotice(): Promise<void> {
    const shown = await this.store.isShown(this.notice);
    if (this.isClosed) return;
    this.emit(shown ? new NoticeDone() : new NoticeDue(this.notice));
  }

  async markLaunchNoticeShown(): Promise<void> {
    await this.store.setShown(this.notice);
    if (this.isClosed) return;
    this.emit(new NoticeDone());
  }
}
