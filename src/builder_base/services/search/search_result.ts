import type { BaseActivityModel } from '../../activities/base_activity_model';

/**
 * One search hit: the activity to open. The product references belong to the e-commerce search,
 * which this app does not have; they stay absent and take part in equality as absent.
 */
export class SearchResult {
  readonly model: BaseActivityModel;
  readonly product: object | undefined;
  readonly productCategory: object | undefined;

  constructor(model: BaseActivityModel, product?: object, productCategory?: object) {
    this.model = model;
    this.product = product;
    this.productCategory = productCategory;
  }
}
