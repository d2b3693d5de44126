import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Search from '@mui/icons-material/Search';
import { IconButton, InputAdornment, InputBase } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss, withAlpha } from '../../app/theme/color';
import { useManagerState } from '../../platform/use_state_manager';
import { CloseSearch, SearchClosed, SearchOpen, type SearchModeManager } from './search_mode_manager';

export const searchHint = 'Search';

/**
 * The one-line search field. Every edit reports the whole text; closing the search empties it and
 * reports the empty text.
 */
export function SearchField({
  manager,
  theme,
  onQuery,
}: {
  manager: SearchModeManager;
  theme: ThemeValue;
  onQuery: (query: string) => void;
}) {
  const mode = useManagerState(manager);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  const onQueryRef = useRef(onQuery);
  onQueryRef.current = onQuery;

  const setValue = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  // Whenever the search closes: empty the field, then report the empty text.
  useEffect(
    () =>
      manager.listen((state) => {
        if (!(state instanceof SearchClosed)) return;
        setValue('');
        onQueryRef.current(textRef.current);
      }),
    [manager, setValue],
  );

  const attach = useCallback((el: HTMLInputElement | null) => mode.focus.attach(el), [mode.focus]);
  useLayoutEffect(() => mode.focus.flush());

  const open = mode instanceof SearchOpen;
  const scheme = theme.colorScheme;
  const iconColor = argbToCss(scheme.primary);
  const back = () => {
    setValue('');
    onQuery('');
    void manager.add(new CloseSearch());
  };
  const submit = () => {
    onQuery(textRef.current);
    void manager.add(new CloseSearch());
  };

  return (
    <InputBase
      inputRef={attach}
      value={text}
      onChange={(e) => {
        setValue(e.target.value);
        onQuery(e.target.value);
      }}
      onKeyDown={(e) => {
        // The keyboard's action key only puts the keyboard away, as on the phone.
        if (e.key === 'Enter') (e.target as HTMLElement).blur();
      }}
      placeholder={searchHint}
      fullWidth
      inputProps={{
        'aria-label': searchHint,
        enterKeyHint: 'search',
        autoComplete: 'off',
        spellCheck: false,
        tabIndex: open ? undefined : -1,
      }}
      startAdornment={
        <InputAdornment position="start" sx={{ ml: 0.5, mr: 0 }}>
          <IconButton
            aria-label="Close search"
            onClick={back}
            tabIndex={open ? undefined : -1}
            sx={{ color: iconColor }}
          >
            <ArrowBackIos sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end" sx={{ mr: 0.5 }}>
          <IconButton
            aria-label="Search now"
            onClick={submit}
            tabIndex={open ? undefined : -1}
            sx={{ color: iconColor }}
          >
            <Search />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: '100%',
        bgcolor: argbToCss(scheme.background),
        borderRadius: '4px',
        color: argbToCss(scheme.onBackground),
        fontSize: 16,
        '& input::placeholder': { color: argbToCss(withAlpha(scheme.onBackground, 0xb3)), opacity: 1 },
      }}
    />
  );
}
