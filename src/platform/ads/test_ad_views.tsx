/*
 * Draws the test network's banner and its full-screen ad. The banner is a plain picture, and the
 * component that wraps it reports its impression; the interstitial reports its own from an effect
 * through onShown. Closing is left to the caller: the button calls onClose, and the view goes when
 * the ad removes its overlay.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { BannerOptions } from './ad_sdk';

/** The test ad network's drawing: loaded with the first ad, as the first frame never shows one. */
export function TestBannerDrawing({ size }: { size: BannerOptions['size'] }) {
  // With border-box the 1px border lies inside the given size, so a 320 by 50 banner takes up
  // exactly that space.
  return (
    <Box
      role="img"
      aria-label="Test banner ad"
      data-testid="test-banner"
      sx={{
        width: size.width,
        height: size.height,
        boxSizing: 'border-box',
        border: '1px solid #5c6bc0',
        bgcolor: '#e8eaf6',
        color: '#1a237e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <Typography
        component="span"
        sx={{ fontSize: 11, fontWeight: 700, border: '1px solid', px: 0.5, color: 'inherit' }}
      >
        TEST AD
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, color: 'inherit' }}>
        Test banner 320x50
      </Typography>
    </Box>
  );
}

export function TestInterstitialView({ onShown, onClose }: { onShown: () => void; onClose: () => void }) {
  // The effect runs again when onShown is a new function, and twice on mounting in React's
  // development StrictMode; this ref keeps the report to one per mounted view.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    onShown();
  }, [onShown]);
  // autoFocus puts the keyboard focus on the close button as the ad opens, so Enter or Space
  // closes it.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Test interstitial ad"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        bgcolor: '#1a237e',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Button
        autoFocus
        onClick={onClose}
        aria-label="Close ad"
        variant="contained"
        color="inherit"
        sx={{ position: 'absolute', top: 16, right: 16, color: '#1a237e' }}
      >
        Close
      </Button>
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, border: '1px solid', px: 1 }}>
        TEST AD
      </Typography>
      <Typography variant="h5" component="p">
        Test interstitial
      </Typography>
    </Box>
  );
}
