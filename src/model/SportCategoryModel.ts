/** One sport offered by the service. */
export interface SportCategoryModel {
  readonly name: string;
}
