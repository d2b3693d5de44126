/*
 * Renders an error title and message as a panel within the page, with one button that calls back
 * to the owner. It keeps no state: the owner decides when the panel appears and goes, and a press
 * changes nothing here by itself. Colours come from the page theme, which also decides whether a
 * 16% white layer lightens the background.
 */
import { Button, Paper, Typography } from '@mui/material';
import { useId } from 'react';
import { argbToCss } from '../app/theme/color';
import { usePageTheme } from '../app/theme/page_theme';

export interface ErrorRetryViewProps {
  title: string;
  message: string;
  /**
   * Called once per click and without arguments; the click event is not passed on.
   */
  onRetry: () => void;
}

// A dark theme lightens a raised surface; 24 is a dialog's elevation.
const dialogOverlay = 'linear-gradient(rgba(255, 255, 255, 0.16), rgba(255, 255, 255, 0.16))';

/** An alert panel placed in the page (not a dialog route) with one "Try again" action. */
export function ErrorRetryView({ title, message, onRetry }: ErrorRetryViewProps) {
  const theme = usePageTheme();
  // Generated ids keep label and description apart when several panels are on one page. Both text
  // elements are rendered even when empty, so the two aria references have a target.
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      elevation={24}
      sx={{
        // The toolkit's dialog insets: 40 left and right, 24 top and bottom.
        mx: '40px',
        my: '24px',
        minWidth: 280,
        maxWidth: 560,
        borderRadius: '4px',
        bgcolor: argbToCss(theme.dialogBackgroundColor),
        backgroundImage: theme.applyElevationOverlay ? dialogOverlay : 'none',
        color: argbToCss(theme.colorScheme.onSurface),
      }}
    >
      <Typography
        id={titleId}
        variant="h6"
        component="h2"
        dir="auto"
        sx={{ px: '24px', pt: '24px', overflowWrap: 'anywhere', minHeight: title ? undefined : 0 }}
      >
        {title}
      </Typography>
      <Typography
        id={messageId}
        variant="subtitle1"
        component="p"
        dir="auto"
        sx={{ px: '24px', pt: '20px', pb: '24px', overflowWrap: 'anywhere', opacity: 0.87 }}
      >
        {message}
      </Typography>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <Button
          variant="text"
          sx={{ color: argbToCss(theme.colorScheme.primary), textTransform: 'none' }}
          onClick={() => onRetry()}
        >
          Try again
        </Button>
      </div>
    </Paper>
  );
}
