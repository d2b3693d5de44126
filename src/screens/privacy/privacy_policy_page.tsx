/*
 * Shows a privacy notice inside a dialog. The body is decoded while rendering and kept as either
 * HTML or an error; the HTML goes to the renderer, while an error is reported from an effect and
 * replaced by a short sentence. The title and the actions appear in both cases, so a broken body
 * does not take away the way to close the notice.
 */
import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { captureException } from '../../platform/crash_reporter';
import { HtmlView } from '../../platform/ui/html_renderer';
import type { PrivacyNoticeLike } from './launch_notice_state';
import { decodeNoticeBody } from './privacy_notice_body';

const report = (error: unknown) => void captureException(error);

/** The notice as a dialog's content: its title, its body rendered as HTML, and the given actions. */
export function PrivacyPolicyPage({ notice, actions }: { notice: PrivacyNoticeLike; actions: readonly ReactNode[] }) {
  // A malformed body makes the decoder throw; caught here, the failure becomes a value and
  // rendering goes on.
  const decoded = useMemo((): { html: string } | { error: unknown } => {
    try {
      return { html: decodeNoticeBody(notice.body) };
    } catch (error) {
      return { error };
    }
  }, [notice.body]);

  // The memoised result keeps a rerender with the same body from reporting again.
  useEffect(() => {
    if ('error' in decoded) void captureException(decoded.error);
  }, [decoded]);

  return (
    <>
      <DialogTitle>{notice.title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          {'html' in decoded ? (
            <HtmlView
              html={decoded.html}
              onLaunchError={report}
              onLoadError={report}
              fallback={<p>The privacy notice could not be shown.</p>}
            />
          ) : (
            <p>The privacy notice could not be shown.</p>
          )}
        </Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

/** 40 px to the sides and 24 px above and below; only the content scrolls. */
export const privacyDialogPaperSx = { mx: '40px', my: '24px' } as const;
