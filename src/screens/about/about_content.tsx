/*
 * Lays out the about page as one centred column of texts, fixed gaps and a button. The title,
 * versions and colours come from the configuration in the scope, while the section label and the
 * link come from the activity passed in. Clicking the button starts opening the link without
 * changing anything on the page.
 */
import { Box, Button, Typography } from '@mui/material';
import type { AboutActivity } from '../../app/activities/about_activity';
import { appConfigKey } from '../../app/root_scope_keys';
import { argbToCss, withAlpha } from '../../app/theme/color';
import { captureException } from '../../platform/crash_reporter';
import { useScope } from '../../platform/ui/scope';
import { openDeveloperPage } from './open_developer_page';
import { versionLine } from './version_line';

/**
 * With flex none a gap keeps its full height when the column runs short; only the fillers give
 * way.
 */
const Gap = ({ height }: { height: number }) => <Box aria-hidden sx={{ height: `${height}px`, flex: 'none' }} />;
// Fillers share the free height 1 : 3 : 1 and take none on a short screen.
const Filler = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** The about page's column: version, title, section label, the developer-page button and the about text. */
export function AboutContent({ activity, aboutText = '' }: { activity: AboutActivity; aboutText?: string }) {
  const config = useScope(appConfigKey);
  const scheme = config.theme.colorScheme;
  // Used opaque for the button's text and border. The background is the same colour at alpha 0x40,
  // about 25%, rising to 0x60, about 38%, on hover.
  const accent = argbToCss(scheme.secondary);

  const onDeveloperPage = () => {
    // Not awaited; a failure is only reported and the page stays as it is.
    openDeveloperPage(activity.developerPageLink).catch((e: unknown) => captureException(e));
  };

  // The column grows only if its parent is a flex container with height to spare. With 500px free,
  // the fillers take 100px above the button and 300px plus 100px below the about text, so the
  // button sits in the upper part of the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 auto', textAlign: 'center' }}>
      <Gap height={32} />
      <Typography variant="body2">{versionLine(config.builderVersion, config.appVersion)}</Typography>
      <Gap height={24} />
      <Typography variant="h4" component="h1" sx={{ color: argbToCss(scheme.primary), px: '16px', pb: '16px' }}>
        {config.title}
      </Typography>
      <Gap height={4} />
      <Typography variant="subtitle1" sx={{ px: '16px', pb: '16px' }}>
        {activity.sectionLabel}
      </Typography>
      <Filler weight={1} />
      <Gap height={8} />
      <Button
        onClick={onDeveloperPage}
        sx={{
          color: accent,
          bgcolor: argbToCss(withAlpha(scheme.secondary, 0x40)),
          border: `1px solid ${accent}`,
          px: '40px',
          py: '20px',
          textTransform: 'none',
          overflow: 'visible',
          '&:hover': { bgcolor: argbToCss(withAlpha(scheme.secondary, 0x60)) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap height={16} />
      <Typography variant="body2" sx={{ px: '16px' }}>
        {aboutText}
      </Typography>
      <Gap height={32} />
      <Filler weight={3} />
      <Filler weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  );
}
