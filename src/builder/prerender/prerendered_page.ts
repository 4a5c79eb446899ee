import type { AppModel } from '../../builder_base/models/app_model';
import { SupportedLocalesHelper, type AppLocale } from '../helpers/supported_locales_helper';

/** The addresses that open on the home route, as the prerendered page shows it. */
export function prerenderedPaths(appModel: AppModel): string[] {
  return ['/', appModel.homeRoute];
}

/** Whether the page the client renders first is the prerendered one: the home route, left to right. */
export function showsPrerenderedPage(appModel: AppModel, pathname: string, locale: AppLocale): boolean {
  return prerenderedPaths(appModel).includes(pathname) && !SupportedLocalesHelper.isRightToLeft(locale);
}
