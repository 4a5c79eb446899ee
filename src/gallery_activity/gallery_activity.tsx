import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyScreen } from '../builder_base/widgets/lazy_screen';
import type { GalleryModel } from './models/gallery_model';

const galleryScreen = lazyScreen<GalleryModel>(() =>
  import('./widgets/gallery_activity_widget').then((m) => m.GalleryActivityWidget),
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected buildScreen(model: GalleryModel): ReactNode {
    return galleryScreen.render(model);
  }

  override preload(): Promise<unknown> {
    return galleryScreen.preload();
  }
}
