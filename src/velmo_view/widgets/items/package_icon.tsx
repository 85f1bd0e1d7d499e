import { VelmoIcon } from "#/tasq_flutter_base/widget/velmo_icon";

/** An image of the content-view package's own assets ("assets/images/" + `file`), `size` square. */
export function PackageIcon({ file, size }: { file: string; size: number }) {
  return <VelmoIcon size={size} name={`packages/velmo_view/assets/images/${file}`} />;
}
