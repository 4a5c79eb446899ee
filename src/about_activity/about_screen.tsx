import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { openExternalLink } from '../builder_base/helpers/share_helper';
import { useAppModel } from '../builder_base/models/app_model_context';
import { argbToCss, argbToHex } from '../builder_base/models/color_scheme';
import { blend, toneReadableOn } from '../builder_base/models/dark_color_scheme';
import { AlwaysShownScrollbar } from '../builder_base/widgets/drawer/always_shown_scrollbar';
import type { AboutModel } from './about_model';

/** The about page in the common activity frame. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <AboutBody model={model} />
    </BaseActivityWidget>
  );
}

/**
 * Fills the frame's body and scrolls when its content is taller. The column is at least as tall
 * as the body, so its flexible gaps share the spare height; on a short screen they shrink to nothing.
 */
export function AboutBody({ model }: { model: AboutModel }) {
  return (
    <AlwaysShownScrollbar testId="about-scroll">
      <TopArea model={model} />
    </AlwaysShownScrollbar>
  );
}

/** A gap that takes `weight` shares of the spare height, and nothing when there is none. */
function FlexibleGap({ weight }: { weight: number }) {
  return <Box data-flex-weight={weight} sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

function Gap({ height }: { height: number }) {
  return <Box sx={{ flex: 'none', height }} />;
}

function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const secondary = argbToHex(scheme.secondary);
  // On dark, the tinted fill lightens what is behind the label, which takes a lighter tone to read.
  const label = scheme.brightness === 'dark' ? argbToHex(toneReadableOn(scheme.secondary, blend(scheme.background, scheme.secondary, 0.25))) : secondary;
  return (
    <Box data-testid="about-column" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
      <Gap height={32} />
      {/* The small label style, at the size and weight of the smallest text that stays legible. */}
      <Box component="p" sx={{ ...theme.typography.overline, fontSize: theme.typography.caption.fontSize, fontWeight: 400, lineHeight: 'normal', textTransform: 'none', m: 0 }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
      </Box>
      <Gap height={24} />
      <Box
        component="h2"
        sx={{ ...theme.typography.h4, color: argbToCss(scheme.onBackground), textAlign: 'center', m: 0, px: 2, pb: 2 }}
      >
        {appModel.appName}
      </Box>
      <Gap height={4} />
      <Box component="p" sx={{ ...theme.typography.h5, textAlign: 'center', m: 0, px: 2, pb: 2 }}>
        {model.aboutText}
      </Box>
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <Button
        // A failure to open the page is left unhandled on purpose: it reaches the crash reporter, the user sees nothing.
        onClick={() => void openExternalLink(model.developerPageUrl)}
        sx={{
          flex: 'none',
          color: label,
          backgroundColor: alpha(secondary, 0.25),
          border: `1px solid ${secondary}`,
          borderRadius: '999px',
          px: 5,
          py: 2.5,
          '&:hover': { backgroundColor: alpha(secondary, 0.35) },
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <Gap height={16} />
      <Box component="p" sx={{ ...theme.typography.body2, m: 0, px: 2 }}>
        {model.footerText}
      </Box>
      <Gap height={32} />
      <FlexibleGap weight={3} />
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  );
}
