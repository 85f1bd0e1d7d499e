import { VelmoSplash } from "#/velmo_page/ui/velmo_splash";

/** The shell's start screen: the base screen, driven by the shell's controller the root view registered. */
export function PLOVSplash() {
  return <VelmoSplash />;
}
