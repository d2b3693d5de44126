import { ListItemButton, ListItemText } from '@mui/material';
import { memo } from 'react';
import type { SearchResultEntry } from './search_states';

const maxTitleLength = 70;

/** Titles longer than 70 characters show their first 69 and "...". */
export function shortenTitle(title: string): string {
  return title.length > maxTitleLength ? title.slice(0, maxTitleLength - 1) + '...' : title;
}

interface SearchResultRowProps {
  entry: SearchResultEntry;
  onOpen: (entry: SearchResultEntry) => void;
  height?: number;
}

/** A row is drawn again only when it shows another activity: each keystroke's results reuse the rows. */
export const SearchResultRow = memo(
  function SearchResultRow({ entry, onOpen, height }: SearchResultRowProps) {
    return (
      <ListItemButton
        onClick={() => onOpen(entry)}
        sx={height ? { height, flex: 'none', textAlign: 'start' } : { textAlign: 'start' }}
      >
        <ListItemText primary={shortenTitle(entry.activity.title)} slotProps={{ primary: { variant: 'subtitle1' } }} />
      </ListItemButton>
    );
  },
  (a, b) => a.entry.activity === b.entry.activity && a.onOpen === b.onOpen && a.height === b.height,
);
