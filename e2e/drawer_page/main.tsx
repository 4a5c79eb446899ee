// A test configuration of the app: the about activity uses the navigation mode given as ?mode=
// and the drawer holds the gallery tile followed by ?extraTiles= entries that open the about page;
// ?photos=none leaves the gallery without photos.
import { createRoot } from 'react-dom/client';
import { AboutActivity } from '../../src/about_activity/about_activity';
import { AboutModel } from '../../src/about_activity/about_model';
import { buildAppModel } from '../../src/builder/app_model_factory';
import { config } from '../../src/builder/config';
import { ApplicationScope } from '../../src/builder/application_scope';
import { MyApp } from '../../src/builder/my_app';
import { applyTestAdsSetting } from '../../src/builder/test_ads';
import { AppModel } from '../../src/builder_base/models/app_model';
import { GalleryActivity } from '../../src/gallery_activity/gallery_activity';
import { GalleryModel } from '../../src/gallery_activity/models/gallery_model';
import { PhotosListContentSource } from '../../src/gallery_activity/models/photos_list_content_source';
import { initAds } from '../../src/builder_base/services/ads/init_ads';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../../src/builder_base/services/appointment/appointment_repository';
import { AppDrawer, DrawerTile } from '../../src/builder_base/widgets/drawer/app_drawer';
import '../../src/styles/fonts';
import '../../src/styles/app.css';

const params = new URLSearchParams(location.search);
/**
 * Spreading the configured model first means that only the navigation mode differs from the app's
 * own about page. Without ?mode= the page uses 'drawer'.
 */
const about = new AboutModel({ ...config.aboutModel1725214997173682, navigationMode: params.get('mode') ?? 'drawer' });
const base = buildAppModel();
const gallery = config.galleryModel1725214997157731;
const withoutPhotos = params.get('photos') === 'none';
/**
 * Only the content source is swapped; title, route name and the rest come from the configured
 * gallery, so the page keeps its address.
 */
const emptyGallery = new GalleryModel({ ...gallery, contentSource: new PhotosListContentSource([]) });
/**
 * ?extraTiles=3 gives "About entry 1" to "About entry 3"; without the parameter the length is 0
 * and no tile is added. Each entry copies the model above, so all share its route and mode and
 * differ by title.
 */
const extraTiles = Array.from(
  { length: Number(params.get('extraTiles') ?? 0) },
  (_, i) => new DrawerTile(new AboutModel({ ...about, title: `About entry ${i + 1}` })),
);
/**
 * The activities are mapped one for one, so their order and number stay as in the base model; a
 * replacement is chosen by route name.
 */
const appModel = new AppModel({
  ...base,
  activityList: base.activityList.map((activity) => {
    if (activity.model.routeName === about.routeName) return new AboutActivity(about);
    // The dashboard widgets are carried over from the replaced activity, so only the gallery
    // itself becomes empty.
    if (withoutPhotos && activity.model.routeName === gallery.routeName) return new GalleryActivity(emptyGallery, activity.dashboardWidgets);
    return activity;
  }),
  appDrawer: new AppDrawer([new DrawerTile(config.galleryModel1725214997157731), ...extraTiles], 'Header Title', ''),
});

applyTestAdsSetting();
// Nothing is rendered until initAds resolves. The app then starts at the about page's route, not
// the dashboard.
void initAds(appModel).then(() =>
  createRoot(document.getElementById('root')!).render(
    <ApplicationScope>
      <MyApp
        appModel={appModel}
        appointmentRepository={new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig())}
        initialLocation={about.routeName}
      />
    </ApplicationScope>,
  ),
);
