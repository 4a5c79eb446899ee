import type { ReactNode } from 'react';
import type { DashboardWidget } from '../widgets/dashboard/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/**
 * One kind of screen the configuration can instantiate: its model, the cards it contributes to
 * dashboards, and the screen it builds.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The kind's screen for a model. */
  protected abstract buildScreen(model: M): ReactNode;

  /** The page builder of this activity's route: the screen for its model in the app's activity list. */
  getActivity(activityList: readonly BaseActivity[]): ReactNode {
    return this.buildScreen(this.resolveModel(activityList));
  }

  /** The screen for the model that the current activity list holds under this route. */
  resolveModel(activityList: readonly BaseActivity[]): M {
    const match = activityList.find((activity) => activity.model.routeName === this.model.routeName);
    return (match ?? this).model as M;
  }

  /** Starts loading the screen's code ahead of its first opening. */
  preload(): Promise<unknown> {
    return Promise.resolve();
  }

  getDashboardWidget(key: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(key);
    if (!widget) throw new Error(`No dashboard tile "${key}" in activity ${this.model.routeName}`);
    return widget;
  }
}
