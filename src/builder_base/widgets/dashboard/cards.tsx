import type { BaseActivityModel } from '../../activities/base_activity_model';
import { openExternalLink } from '../../helpers/share_helper';
import type { Argb } from '../../models/color_scheme';
import { useNavigator } from '../../navigation/navigator_view';
import { NavigationController } from '../../services/navigation_controller';
import { DashboardCard, uniqueCardKey, type CardIconTheme, type CardShape, type CardTextStyle, type EdgeInsets } from './dashboard_card';
import { StaggeredTile, type DashboardWidget } from './dashboard_widget';

export interface DashboardCardConfig {
  key?: string;
  crossAxisCellCount: number;
  margin: EdgeInsets;
  shape: CardShape;
  cardColor: Argb;
  image?: string;
  title: string;
  titleStyle: CardTextStyle;
  /** Configured; no card of this app displays it. */
  secondaryTextStyle: CardTextStyle;
  captionColor: Argb;
  /** Configured; no card of this app displays it. */
  iconTheme: CardIconTheme;
}

/** Shared fields of the card records; each displays as a plain picture card with its own tap. */
abstract class CardRecord implements DashboardWidget {
  readonly key: string;
  readonly mainAxisCellCount = 1;
  readonly staggeredTile: StaggeredTile;

  constructor(readonly config: DashboardCardConfig) {
    this.key = config.key ?? uniqueCardKey();
    this.staggeredTile = new StaggeredTile(config.crossAxisCellCount, this.mainAxisCellCount);
  }

  get crossAxisCellCount(): number {
    return this.config.crossAxisCellCount;
  }

  abstract render(): React.ReactNode;
}

/** Opens an activity through the navigation controller. */
export class ActivityCard extends CardRecord {
  constructor(
    config: DashboardCardConfig,
    readonly activityModel: BaseActivityModel,
  ) {
    super(config);
  }

  render() {
    return <ActivityCardView key={this.key} card={this} />;
  }
}

/** Opens a web address in another application. */
export class LinkCard extends CardRecord {
  constructor(
    config: Omit<DashboardCardConfig, 'crossAxisCellCount'>,
    readonly url: string,
  ) {
    super({ ...config, crossAxisCellCount: 1 });
  }

  render() {
    return <LinkCardView key={this.key} card={this} />;
  }
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  return <DashboardCard {...card.config} onTap={() => NavigationController.instance.navigateTo(navigator, card.activityModel)} />;
}

function LinkCardView({ card }: { card: LinkCard }) {
  // A link no application can open fails as an uncaught error: a crash report, nothing on screen.
  return <DashboardCard {...card.config} onTap={() => void openExternalLink(card.url)} />;
}
