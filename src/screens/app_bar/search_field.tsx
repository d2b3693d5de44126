import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Search from '@mui/icons-material/Search';
import { IconButton, InputAdornment, InputBase } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ThemeValue } from '../../app/theme/app_theme';
import { argbToCss, withAlpha } from '../../app/theme/color';
import { useManagerState } from '../../platform/ui/use_state_manager';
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
  // The field's own text is its controller: typing renders nothing of React's, which keeps keystrokes cheap.
  const input = useRef<HTMLInputElement | null>(null);
  const onQueryRef = useRef(onQuery);
  // A layout effect, so a click or an Enter right after a new callback already reports to it.
  useLayoutEffect(() => {
    onQueryRef.current = onQuery;
  });

  const setValue = useCallback((value: string) => {
    const el = input.current;
    if (!el) return;
    el.value = value;
    el.setSelectionRange?.(value.length, value.length);
  }, []);

  // The browser's undo history keeps the text nodes of every edit of a field that stays in the page,
  // so each search gets a fresh field: the one removed takes its history with it.
  const [edition, setEdition] = useState(0);

  // Whenever the search closes: empty the field, then report the empty text.
  useEffect(
    () =>
      manager.listen((state) => {
        if (!(state instanceof SearchClosed)) return;
        setValue('');
        onQueryRef.current(input.current?.value ?? '');
        setEdition((n) => n + 1);
      }),
    [manager, setValue],
  );

  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      mode.focus.attach(el);
    },
    [mode.focus],
  );
  useLayoutEffect(() => mode.focus.flush());

  const open = mode instanceof SearchOpen;
  const scheme = theme.colorScheme;
  // Made once per mode and theme, so a keystroke renders the text and nothing else of the field.
  const { startAdornment, endAdornment, sx } = useMemo(() => {
    const iconColor = argbToCss(scheme.primary);
    const tabIndex = open ? undefined : -1;
    const back = () => {
      setValue('');
      onQueryRef.current('');
      void manager.add(new CloseSearch());
    };
    const submit = () => {
      onQueryRef.current(input.current?.value ?? '');
      void manager.add(new CloseSearch());
    };
    return {
      startAdornment: (
        <InputAdornment position="start" sx={{ ml: 0.5, mr: 0 }}>
          <IconButton aria-label="Close search" onClick={back} tabIndex={tabIndex} sx={{ color: iconColor }}>
            <ArrowBackIos sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        </InputAdornment>
      ),
      endAdornment: (
        <InputAdornment position="end" sx={{ mr: 0.5 }}>
          <IconButton aria-label="Search now" onClick={submit} tabIndex={tabIndex} sx={{ color: iconColor }}>
            <Search />
          </IconButton>
        </InputAdornment>
      ),
      sx: {
        height: '100%',
        bgcolor: argbToCss(scheme.background),
        borderRadius: '4px',
        color: argbToCss(scheme.onBackground),
        fontSize: 16,
        '& input::placeholder': { color: argbToCss(withAlpha(scheme.onBackground, 0xb3)), opacity: 1 },
      },
    };
  }, [open, scheme, manager, setValue]);

  return (
    <InputBase
      key={edition}
      inputRef={attach}
      defaultValue=""
      onChange={(e) => onQuery(e.target.value)}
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
      startAdornment={startAdornment}
      endAdornment={endAdornment}
      sx={sx}
    />
  );
}
