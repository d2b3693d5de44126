// An app bar and 8 rows with pictures, on the same libraries as the app.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar, ButtonBase, CssBaseline, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';

/**
 * Each entry is a title and a picture path below `/downloaded_assets/`, which the Vite config's
 * `publicDir` serves. Titles must stay unique, because the list uses them as React keys.
 */
const rows = [
  ['Blues Radio', 'radioplayer_1635671592_6a0f8c004b/file_1709588194248.jpg'],
  ['GotRadio Bit O Blues', 'radioplayer_1639261243_1160f075d2/file_1709588194255.jpg'],
  ['STAR FM Blues Rock', 'radioplayer_1695109816_34d4bf825a/file_1709588194302.jpg'],
  ['Blues Music Fan Radio', 'radioplayer_1695111690_6734e04a75/file_1709588194259.jpg'],
  ['HD Radio - The Blues', 'radioplayer_1635629336_62e9b40b6e/file_1709588194310.jpg'],
  ['181.FM True Blues', 'radioplayer_1639258638_22b1072502/file_1709588194306.jpg'],
  ['102 The CUE', 'radioplayer_1639262049_69a7c8542b/file_1709588194263.jpg'],
  ['RADIO BOB! Blues', 'radioplayer_1635716177_edd0f19b4e/file_1709588194332.jpg'],
];

/**
 * Built once at module level, so renders share one theme object; `CssBaseline` paints
 * `background.default` on the body.
 */
const theme = createTheme({ palette: { mode: 'dark', background: { default: '#233830' } } });

/**
 * The fixed 60 x 60 image box holds its space before the picture arrives, so a late load moves
 * nothing.
 */
function Row({ title, picture }) {
  // Strings keep these as pixels, since `sx` multiplies bare numbers by the theme spacing; 60 plus
  // twice 20 gives a 100 px row.
  return h(
    ButtonBase,
    {
      'aria-label': title,
      sx: { display: 'flex', width: '100%', justifyContent: 'flex-start', p: '20px', gap: '12px' },
    },
    h('img', { src: `/downloaded_assets/${picture}`, alt: '', width: 60, height: 60, style: { borderRadius: 8 } }),
    h(Typography, { className: 'row-title' }, title),
  );
}

// `createRoot` throws unless the page already holds `#root`.
createRoot(document.getElementById('root')).render(
  h(
    ThemeProvider,
    { theme },
    h(CssBaseline),
    h(AppBar, { position: 'static' }, h(Toolbar, null, h(Typography, { variant: 'h6' }, 'Floor'))),
    h(
      'div',
      { role: 'list' },
      rows.map(([title, picture]) => h('div', { role: 'listitem', key: title }, h(Row, { title, picture }))),
    ),
  ),
);
