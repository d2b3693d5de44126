/*
 * Draws the consent dialog and hands the user's answer to its caller. It neither stores the choice
 * nor closes itself: the caller removes it after handling onChoice, and until then both buttons
 * stay disabled.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/**
 * The consent SDK stores these words and recognises no others, so renaming one would make choices
 * already stored count as missing.
 */
export type Choice = 'granted' | 'denied';

/** The consent form's drawing: loaded with the first form, as the first frame never shows one. */
export function ConsentFormView({ onChoice }: { onChoice: (choice: Choice) => void }) {
  // Not set back to false: a form takes one answer and is then removed, even if storing the answer
  // failed.
  const [busy, setBusy] = useState(false);
  const choose = (choice: Choice) => {
    if (busy) return;
    setBusy(true);
    onChoice(choice);
  };
  // The zIndex of 2100 is above the test interstitial's 2000, so within one stacking context the
  // form covers the ad.
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2100,
        bgcolor: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby="consent-form-title"
        sx={{ m: 2, p: 3, maxWidth: 480, width: '100%' }}
      >
        <Typography id="consent-form-title" variant="h6" component="h2" gutterBottom>
          Your privacy choices
        </Typography>
        <Typography variant="body2" sx={{ mb: 2 }}>
          This app shows ads. With your consent, ads may use data stored on this device to personalise what you see. You
          can choose not to consent and still use the app.
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button disabled={busy} onClick={() => choose('denied')}>
            Do not consent
          </Button>
          <Button disabled={busy} variant="contained" onClick={() => choose('granted')}>
            Consent
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
