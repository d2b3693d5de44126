import { useEffect, useRef, type ReactNode } from 'react';
import { attachRatePromptNavigator } from '../../ads_telemetry/rate_prompt';
import { captureException } from '../../platform/crash_reporter';
import { NavigatorProvider, useNavigator, type NavigatorController } from '../../platform/ui/navigator';
import { provide, Scope, useScope } from '../../platform/ui/scope';
import { LaunchNoticeManager } from './launch_notice_manager';
import { launchNoticeManagerKey } from './launch_notice_scope';
import { NoticeDue, type LaunchNoticeState, type PrivacyNoticeLike } from './launch_notice_state';
import { LaunchNoticeStore } from './launch_notice_store';
import { showLaunchNoticeDialog } from './show_launch_notice_dialog';

function createManager(notice: PrivacyNoticeLike): LaunchNoticeManager {
  const manager = new LaunchNoticeManager(notice, new LaunchNoticeStore());
  // A failing read shows no notice this run; it is only reported.
  manager.checkLaunchNotice().catch((e: unknown) => captureException(e));
  return manager;
}

function NoticeListener({ children }: { children: ReactNode }) {
  // Looked up while building, so the check starts with the first frame.
  const manager = useScope(launchNoticeManagerKey);
  const navigator = useNavigator();
  const shown = useRef(false);

  useEffect(() => {
    const react = (state: LaunchNoticeState) => {
      if (!(state instanceof NoticeDue) || shown.current) return;
      shown.current = true;
      showLaunchNoticeDialog(navigator, state.notice, manager).catch((e: unknown) => captureException(e));
    };
    // The check may have answered before this effect ran.
    react(manager.state);
    return manager.listen(react);
  }, [manager, navigator]);

  return <>{children}</>;
}

/**
 * Sits around the app's navigator for the whole run and opens the first-launch privacy notice over
 * whatever page is showing. `navigator` is the app's navigator when the gate stands outside its view.
 */
export function PrivacyGate({
  notice,
  navigator,
  children,
}: {
  notice: PrivacyNoticeLike;
  navigator?: NavigatorController;
  children: ReactNode;
}) {
  // The gate holds the app's navigator for the whole run; rate checks made without one of their own use it.
  useEffect(() => {
    if (!navigator) return;
    attachRatePromptNavigator(navigator);
    return () => attachRatePromptNavigator(undefined);
  }, [navigator]);
  const gate = (
    <Scope provides={[provide(launchNoticeManagerKey, () => createManager(notice))]}>
      <NoticeListener>{children}</NoticeListener>
    </Scope>
  );
  return navigator ? <NavigatorProvider controller={navigator}>{gate}</NavigatorProvider> : gate;
}
