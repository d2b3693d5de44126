/** How a page searches: `activityTags` searches every activity's keywords; `none` hides the search action. */
export class SearchType {
  static readonly none = new SearchType('none');
  static readonly activityTags = new SearchType('activityTags');
  static readonly ecommerce = new SearchType('ecommerce');
  static readonly values: readonly SearchType[] = [SearchType.none, SearchType.activityTags, SearchType.ecommerce];

  private constructor(readonly name: 'none' | 'activityTags' | 'ecommerce') {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchType.${this.name}`;
  }
}
