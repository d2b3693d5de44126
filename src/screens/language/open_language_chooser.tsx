import { Box, Paper } from '@mui/material';
import type { LanguageProviders } from '../../app/language_providers';
import { languageProvidersKey } from '../../app/root_scope_keys';
import { showDialog } from '../../platform/ui/dialogs';
import type { NavigatorController } from '../../platform/ui/navigator';
import { provide, Scope } from '../../platform/ui/scope';
import { LanguageChooserFace } from './language_chooser_face';
import { LanguageChooserPanel } from './language_chooser_panel';

const PANEL_WIDTH = 320;
const PANEL_GAP = 2;
const PANEL_BOTTOM_PADDING = 32;
const PANEL_RADIUS = 8;

/**
 * Opens the language panel in its own popup route, laid out from where the button is: a copy of the
 * face over the button (a tap on it closes the panel) and the panel just below it.
 */
export function openLanguageChooser(
  button: HTMLElement,
  navigator: NavigatorController,
  providers: LanguageProviders,
): Promise<void> {
  const { left: x, top: y, width, height } = button.getBoundingClientRect();
  const panelLeft = Math.max(PANEL_RADIUS, Math.min(x, window.innerWidth - PANEL_WIDTH - PANEL_RADIUS));
  void showDialog(
    navigator,
    (close) => (
      // The panel sees the same language values as the button that opened it.
      <Scope provides={[provide(languageProvidersKey, () => providers)]}>
        <Box
          sx={{ position: 'fixed', inset: 0 }}
          onClick={(e) => {
            if (e.target === e.currentTarget) close();
          }}
        >
          <Box
            role="button"
            aria-label="Close language chooser"
            onClick={() => close()}
            sx={{ position: 'absolute', left: x, top: y, width, height, cursor: 'pointer' }}
          >
            <LanguageChooserFace interactive={false} />
          </Box>
          <Paper
            elevation={0}
            sx={{
              position: 'absolute',
              left: panelLeft,
              top: y + height + PANEL_GAP,
              width: `min(${PANEL_WIDTH}px, calc(100vw - ${2 * PANEL_RADIUS}px))`,
              pb: `${PANEL_BOTTOM_PADDING}px`,
              borderRadius: `${PANEL_RADIUS}px`,
              overflow: 'hidden',
              bgcolor: 'background.paper',
              transition: 'background-color 200ms',
            }}
          >
            <LanguageChooserPanel />
          </Paper>
        </Box>
      </Scope>
    ),
    {
      dialogProps: {
        fullScreen: true,
        slotProps: { paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } } },
      },
    },
  );
  return Promise.resolve();
}
