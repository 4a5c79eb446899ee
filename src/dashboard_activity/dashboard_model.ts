import type { ReactNode } from 'react';
import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';

/** Which activity owns a tile, and the tile's key among that activity's cards. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {}

  resolve(appModel: AppModel): DashboardWidget {
    const owner = appModel.activityList.find((activity) => activity.model.routeName === this.activityRoute);
    if (!owner) throw new Error(`No activity with route ${this.activityRoute} for dashboard tile ${this.widgetKey}`);
    return owner.getDashboardWidget(this.widgetKey);
  }
}

/** Buttons in the app bar's flexible space, as a wrapping centred row. */
export class ActionButtonsWidget {
  constructor(
    readonly buttons: readonly ReactNode[],
    readonly direction: 'horizontal' | 'vertical',
    readonly alignment: 'center' | 'start' | 'end',
  ) {}
}

export interface DashboardModelFields extends BaseActivityFields {
  headerButtons: ActionButtonsWidget;
  appBarFlags: readonly [boolean, boolean, boolean, boolean];
  expandedHeight: number;
  widgetFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly headerButtons: ActionButtonsWidget;
  /** Reserved configuration: the app bar behaves the same whatever they are. */
  readonly appBarFlags: readonly [boolean, boolean, boolean, boolean];
  readonly expandedHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  private _tiles: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.headerButtons = fields.headerButtons;
    this.appBarFlags = fields.appBarFlags;
    this.expandedHeight = fields.expandedHeight;
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
    // The resolved tiles are a cache, not a field that takes part in equality.
    Object.defineProperty(this, '_tiles', { enumerable: false, writable: true, value: undefined });
  }

  /** The tiles in configured order; resolved on first use, then the same list every time. */
  tiles(appModel: AppModel): readonly DashboardWidget[] {
    this._tiles ??= this.widgetFactories.map((factory) => factory.resolve(appModel));
    return this._tiles;
  }

  get modelTypeName(): string {
    return 'DashboardModel';
  }

  get activityType(): string {
    return 'dashboard_activity';
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }
}
