import { Box } from '@mui/material';
import type { AriaRole, ReactNode } from 'react';

/** A page-sized message on the app's background, for pages that cannot show what was asked for. */
export function FullPageMessage({ role, label, children }: { role: AriaRole; label?: string; children: ReactNode }) {
  return (
    <Box
      role={role}
      aria-label={label}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: '#233830',
        color: '#fff',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
