// placeholder
import { type RouteEntryBuilder, Router } from "../tasq_flutter_base/utils/router/router";

/** The entry of the content-pages package. */
export class VelmoPage {
  /** Puts `builder` under `name` in the route table, in place of an entry of that name. */
  static replaceRouter(name: string, builder: RouteEntryBuilder): void {
    Router.routes.set(name, { route: builder });
  }
}
