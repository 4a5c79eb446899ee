import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { argbToCss } from '../models/color_scheme';
import { useAppModel } from '../models/app_model_context';
import { usePageTheme } from '../models/page_theme';
import { useDocumentTitle } from '../navigation/document_title';
import { useIsRouteOnStack, useNavigator } from '../navigation/navigator_view';
import { RateApp } from '../services/rate_app/rate_app';
import { bottomBannerSlot } from '../widgets/ads/bottom_banner';
import { ActivityDrawer } from '../widgets/drawer/activity_drawer';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The outer layers every activity page shares, outermost first: its accessibility label, its
 * theme, the background behind a transparent scaffold, the drawer (for "drawer" mode) around the
 * body, and the bottom banner slot. After every frame the rate prompt may open.
 */
export function ActivityScaffold({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const theme = usePageTheme(model.theme ?? appModel.globalTheme);
  return (
    <section aria-label={model.semanticsLabel} className="activity-page">
      <ThemeProvider theme={theme}>
        <ScaffoldLayers model={model}>{children}</ScaffoldLayers>
      </ThemeProvider>
      <ScaffoldFrame title={model.title} />
    </section>
  );
}

function ScaffoldLayers({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div className="activity-scaffold" style={{ backgroundColor: argbToCss(theme.colorScheme.background) }}>
      <div className="activity-body">
        <ActivityDrawer model={model}>{children}</ActivityDrawer>
      </div>
      <div className="activity-bottom-bar">{bottomBannerSlot(model)}</div>
    </div>
  );
}

/**
 * The title and the rate prompt, in a component of their own: they follow every change of the
 * route stack, and the screen around them need not be rendered again for it.
 */
function ScaffoldFrame({ title }: { title: string }): null {
  useRatePromptAfterEveryFrame();
  useDocumentTitle(title);
  return null;
}

/** After every frame of an activity screen the rate prompt may open, if it is due. */
function useRatePromptAfterEveryFrame(): void {
  const navigator = useNavigator();
  const isShown = useIsRouteOnStack();
  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.show({ navigator, isShown }));
    return () => cancelAnimationFrame(frame);
  });
}
