import { lazy, Suspense } from "react";

// The centre loads on first use, so the first screen does not wait for its code.
const PLOVUserCenterView = lazy(() =>
  import("./plov_user_center").then((module) => ({ default: module.PLOVUserCenter })),
);

/** The shell's user centre, loaded when first shown; a plain grey page meanwhile. */
export function LazyPLOVUserCenter({ showBack }: { showBack: boolean }) {
  return (
    <Suspense fallback={<div style={{ height: "100%", background: "#f5f5f5" }} />}>
      <PLOVUserCenterView showBack={showBack} />
    </Suspense>
  );
}
