/*
 * Draws one dashboard result as a button that hands its entry to onOpen. It is memoised with its
 * own comparison, so a new search that returns the same activity leaves the row as drawn.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { shortenTitle } from './search_result_row';
import type { SearchResultEntry } from './search_states';
import classes from './dashboard_result_row.module.css';

/** A row of the dashboard's results: a result title in the theme's title-medium style, on static styles. */
export const DashboardResultRow = memo(
  function DashboardResultRow({
    entry,
    onOpen,
    height,
  }: {
    /**
     * Compared by its activity, not by the entry object, which each search makes anew.
     */
    entry: SearchResultEntry;
    /**
     * Compared by identity; a new function on each render would redraw every row.
     */
    onOpen: (entry: SearchResultEntry) => void;
    height: number;
  }) {
    const text = useTheme().typography.subtitle1 as CSSProperties;
    return (
      <ButtonBase className={classes.row} style={{ height }} onClick={() => onOpen(entry)}>
        <span className={classes.text} style={text}>
          {shortenTitle(entry.activity.title)}
        </span>
      </ButtonBase>
    );
  },
  (a, b) => a.entry.activity === b.entry.activity && a.onOpen === b.onOpen && a.height === b.height,
);
