import { PAGE_APP_BAR_HEIGHT, PageAppBar } from "./page_app_bar";

/** The bar's height below the status bar, in CSS pixels. */
export const EMPTY_APP_BAR_HEIGHT = PAGE_APP_BAR_HEIGHT;

/**
 * A bar with nothing in it but the back button when its page can go back, so that a page that is
 * still loading, or failed to load, can be left.
 */
export function EmptyAppBar() {
  return <PageAppBar />;
}
