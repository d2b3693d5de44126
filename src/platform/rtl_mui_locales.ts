// MUI's texts in the right-to-left languages the app follows, in a chunk of their own.
export { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
