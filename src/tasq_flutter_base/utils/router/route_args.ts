// placeholder
export class RouteArgs {
  title?: string;
  openValue?: string;
  openType?: string;
  data?: unknown;
  showAppBar = true;
  serviceId?: number;

  constructor(init?: Partial<RouteArgs>) {
    Object.assign(this, init);
  }
}
