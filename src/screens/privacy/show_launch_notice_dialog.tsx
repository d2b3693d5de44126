import { Button } from '@mui/material';
import { appTheme } from '../../app/theme/app_theme';
import { argbToCss } from '../../app/theme/color';
import { captureException } from '../../platform/crash_reporter';
import { showDialog } from '../../platform/ui/dialogs';
import type { NavigatorController } from '../../platform/ui/navigator';
import { useScope } from '../../platform/ui/scope';
import { acceptLaunchNotice } from './accept_launch_notice';
import type { LaunchNoticeManager } from './launch_notice_manager';
import { launchNoticeManagerKey } from './launch_notice_scope';
import type { PrivacyNoticeLike } from './launch_notice_state';

function OkButton({ close }: { close: (result: true) => void }) {
  // The dialog stands on the navigator inside the gate, so it finds the gate's manager.
  const manager = useScope(launchNoticeManagerKey);
  return (
    // Text buttons take the scheme's primary colour; the theme's primary is the dark surface.
    <Button
      sx={{ color: argbToCss(appTheme().colorScheme.primary) }}
      onClick={() => void acceptLaunchNotice({ close, manager }).catch((e: unknown) => captureException(e))}
    >
      OK
    </Button>
  );
}

/**
 * Opens the notice over the current page; a tap outside does not close it. Any close other than "OK"
 * (the back button) still marks the notice as shown.
 */
export async function showLaunchNoticeDialog(
  navigator: NavigatorController,
  notice: PrivacyNoticeLike,
  manager: LaunchNoticeManager,
): Promise<void> {
  // The HTML renderer and its sanitiser load only when the notice is due: most runs never need them.
  const { PrivacyPolicyPage, privacyDialogPaperSx } = await import('./privacy_policy_page');
  const result = await showDialog<true>(
    navigator,
    (close) => <PrivacyPolicyPage notice={notice} actions={[<OkButton key="ok" close={close} />]} />,
    { barrierDismissible: false, dialogProps: { slotProps: { paper: { sx: privacyDialogPaperSx } } } },
  );
  if (result === undefined) void manager.markLaunchNoticeShown().catch((e: unknown) => captureException(e));
}
