import { ListItemButton, ListItemText } from '@mui/material';
import type { SearchResultEntry } from './search_states';

const maxTitleLength = 70;

/** Titles longer than 70 characters show their first 69 and "...". */
export function shortenTitle(title: string): string {
  return title.length > maxTitleLength ? title.slice(0, maxTitleLength - 1) + '...' : title;
}

export function SearchResultRow({
  entry,
  onOpen,
  height,
}: {
  entry: SearchResultEntry;
  onOpen: (entry: SearchResultEntry) => void;
  height?: number;
}) {
  return (
    <ListItemButton onClick={() => onOpen(entry)} sx={height ? { height, flex: 'none' } : undefined}>
      <ListItemText primary={shortenTitle(entry.activity.title)} slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItemButton>
  );
}
