import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BaseActivityWidget } from '../activities/base_activity_widget';
import type { BaseActivityModel } from '../activities/base_activity_model';

/**
 * A screen whose code loads on demand, so the first screen does not pay for it. `preload` starts
 * the download early (when the app is idle) and the frame shows a progress indicator meanwhile.
 */
export function lazyScreen<M extends BaseActivityModel>(
  load: () => Promise<ComponentType<{ model: M }>>,
): { render: (model: M) => ReactNode; preload: () => Promise<unknown> } {
  let loading: Promise<ComponentType<{ model: M }>> | undefined;
  const preload = () => (loading ??= load());
  const Screen = lazy(() => preload().then((component) => ({ default: component })));
  return {
    preload,
    render: (model) => (
      <Suspense
        fallback={
          <BaseActivityWidget model={model}>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading" />
            </div>
          </BaseActivityWidget>
        }
      >
        <Screen model={model} />
      </Suspense>
    ),
  };
}
