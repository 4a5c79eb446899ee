import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyScreen } from '../builder_base/widgets/lazy_screen';
import type { AboutModel } from './about_model';

const aboutScreen = lazyScreen<AboutModel>(() => import('./about_screen').then((m) => m.AboutActivityWidget));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen(model: AboutModel): ReactNode {
    return aboutScreen.render(model);
  }

  override preload(): Promise<unknown> {
    return aboutScreen.preload();
  }
}
