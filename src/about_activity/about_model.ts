import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityFields {
  aboutText: string;
  footerText: string;
  developerPageUrl: string;
  /** Further content of the page; both empty in this app. */
  appPreviews: readonly unknown[];
  links: readonly unknown[];
}

export class AboutModel extends BaseActivityModel {
  readonly aboutText: string;
  readonly footerText: string;
  readonly developerPageUrl: string;
  readonly appPreviews: readonly unknown[];
  readonly links: readonly unknown[];

  constructor(fields: AboutModelFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.footerText = fields.footerText;
    this.developerPageUrl = fields.developerPageUrl;
    this.appPreviews = fields.appPreviews;
    this.links = fields.links;
  }

  get modelTypeName(): string {
    return 'AboutModel';
  }

  get activityType(): string {
    return 'about_activity';
  }

  get semanticsLabel(): string {
    return 'About page';
  }
}
