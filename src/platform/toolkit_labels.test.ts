/*
 * Checks by identity which MUI pack a locale tag loads: iw gives the Hebrew one, ar-MA falls back
 * to arEG, and languages outside the table give undefined.
 */
import { arEG, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { parseLocale } from './locales';
import { muiLocalizationFor } from './toolkit_labels';

describe('muiLocalizationFor', () => {
  it.each([
    ['fa-IR', faIR],
    ['iw-IL', heIL],
    ['ps', psAF],
    ['ur-PK', urPK],
    ['ar-SD', arSD],
    ['ar-MA', arEG],
    ['en-US', undefined],
    ['de-DE', undefined],
  ])('gives %s the texts of its language', async (tag, pack) => {
    expect(await muiLocalizationFor(parseLocale(tag))).toBe(pack);
  });
});
