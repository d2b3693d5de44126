import type { LaunchNoticeManager } from './launch_notice_manager';

/** What the "OK" button reaches from inside the dialog. */
export interface LaunchNoticeDialogContext {
  close: (result: true) => void;
  manager: LaunchNoticeManager;
}

/** Closes the notice with its answer, then remembers that it was shown. */
export async function acceptLaunchNotice(context: LaunchNoticeDialogContext): Promise<void> {
  context.close(true);
  await context.manager.markLaunchNoticeShown();
}
