import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { argbToCss } from '../models/color_scheme';
import { useAppModel } from '../models/app_model_context';
import { useIsRouteOnStack, useNavigator } from '../navigation/navigator_view';
import { RateApp } from '../services/rate_app/rate_app';
import { AppBarWithSearchBar } from '../widgets/app_bars/app_bar_with_search_bar';
import { bottomBannerSlot } from '../widgets/ads/bottom_banner';
import { CrossFade } from '../widgets/cross_fade';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The common frame of an activity page: label, theme, background, app bar, content, bottom
 * banner slot and (for "drawer" mode) the drawer. Each activity supplies only its content.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  useRatePromptAfterEveryFrame();
  return (
    <section aria-label={model.semanticsLabel} className="activity-page">
      <ThemeProvider theme={theme}>
        <FrameScaffold model={model}>{children}</FrameScaffold>
      </ThemeProvider>
    </section>
  );
}

function FrameScaffold({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div className="activity-scaffold" style={{ backgroundColor: argbToCss(theme.colorScheme.background) }}>
      <div className="activity-body">
        <AppBarWithSearchBar
          actions={model.appBarActions}
          automaticallyImplyLeading={model.navigationMode !== 'none'}
          elevation={appBarElevation(theme)}
          title={model.title}
          onQueryChanged={() => {}}
        />
        <CrossFade first={children} second={null} showSecond={false} />
      </div>
      <div className="activity-bottom-bar">{bottomBannerSlot(model)}</div>
    </div>
  );
}

/** After every frame of an activity screen the rate prompt may open, if it is due. */
export function useRatePromptAfterEveryFrame(): void {
  const navigator = useNavigator();
  const isShown = useIsRouteOnStack();
  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.show({ navigator, isShown }));
    return () => cancelAnimationFrame(frame);
  });
}
