/** The fields of a `RouteArgs`; only `showAppBar` must be given. */
export interface RouteArgsFields {
  /** Title for the page's bar. */
  title?: string;
  /** The id or value to open: a news id, a column id, a URL... */
  openValue?: string;
  /** The open-type code as decimal text. */
  openType?: string;
  /** A payload: a section, an item, a flag. */
  data?: unknown;
  /**
   * True when the page is pushed on its own (every push sets it); false when its view is embedded
   * in another page and draws no bar of its own.
   */
  showAppBar: boolean;
  /** A subscription account. */
  serviceId?: number;
}

/** The argument record every route receives. Unset fields are undefined. */
export class RouteArgs {
  readonly title: string | undefined;
  readonly openValue: string | undefined;
  readonly openType: string | undefined;
  readonly data: unknown;
  readonly showAppBar: boolean;
  readonly serviceId: number | undefined;

  constructor(fields: RouteArgsFields) {
    this.title = fields.title;
    this.openValue = fields.openValue;
    this.openType = fields.openType;
    this.data = fields.data;
    this.showAppBar = fields.showAppBar;
    this.serviceId = fields.serviceId;
  }
}
