import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { appTheme } from '../app/theme/app_theme';
import { argbToCss } from '../app/theme/color';
import { captureException } from '../platform/crash_reporter';
import { showDialog } from '../platform/ui/dialogs';
import type { NavigatorController } from '../platform/ui/navigator';
import type { Rater } from './rate_prompt_rater';
import type { RaterEvent } from './rate_prompt_rules';

export type RateDialogResult = 'rate' | 'later' | 'no';

export interface RateDialogOptions {
  navigator: NavigatorController;
  message: string;
  /** Run when the dialog closes without an answer (a tap outside, the back button). */
  onDismissed: () => void | Promise<void>;
  /** False when the page that asked is gone: then no dialog opens. */
  isMounted?: () => boolean;
}

// The dialog keeps 40 px to the sides and 24 px above and below, and only its content scrolls.
const paperSx = { mx: '40px', my: '24px', overflow: 'visible' } as const;
// Text buttons take the scheme's primary colour; the theme's primary is the dark surface.
const buttonSx = () =>
  ({ textTransform: 'none', whiteSpace: 'nowrap', color: argbToCss(appTheme().colorScheme.primary) }) as const;

function RateDialogContent({
  rater,
  message,
  close,
}: {
  rater: Rater;
  message: string;
  close: (result: RateDialogResult) => void;
}) {
  const [busy, setBusy] = useState(false);

  const press = async (event: RaterEvent, result: RateDialogResult) => {
    setBusy(true);
    try {
      await rater.raise(event);
    } catch (error) {
      // The answer was not stored: the dialog stays so the user can answer again.
      setBusy(false);
      void captureException(error);
      return;
    }
    close(result);
    if (result === 'rate') await rater.openStore();
  };

  return (
    <>
      {/* The title has no padding of its own: the message's 24 px above it are the whole gap. */}
      <DialogTitle sx={{ p: 0 }}>Rate app</DialogTitle>
      {/* MUI drops the top padding of content under a title; the message keeps 24 px on every side. */}
      <DialogContent sx={{ p: 3, '.MuiDialogTitle-root + &': { pt: 3 }, overflowY: 'auto' }}>
        <Typography variant="body1">{message}</Typography>
      </DialogContent>
      {/* Buttons that do not fit side by side move to the next line whole. */}
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button sx={buttonSx()} disabled={busy} onClick={() => void press('ratePressed', 'rate')}>
          RATE
        </Button>
        <Button sx={buttonSx()} disabled={busy} onClick={() => void press('laterPressed', 'later')}>
          MAYBE LATER
        </Button>
        <Button sx={buttonSx()} disabled={busy} onClick={() => void press('noPressed', 'no')}>
          NO THANKS
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the rate dialog over the current page; resolves once it has closed. */
export async function showRateDialog(rater: Rater, options: RateDialogOptions): Promise<RateDialogResult | undefined> {
  await rater.raise('dialogOpened');
  if (options.isMounted && !options.isMounted()) {
    await options.onDismissed();
    return undefined;
  }
  const result = await showDialog<RateDialogResult>(
    options.navigator,
    (close) => <RateDialogContent rater={rater} message={options.message} close={close} />,
    {
      barrierDismissible: true,
      dialogProps: { slotProps: { paper: { sx: paperSx } } },
    },
  );
  if (result === undefined) await options.onDismissed();
  return result;
}
