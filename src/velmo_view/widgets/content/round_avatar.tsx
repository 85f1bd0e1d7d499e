import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";

/** A round avatar of `size` with `fallback` as its error picture. */
export function RoundAvatar({
  url,
  size,
  fallback,
}: {
  url: string | undefined;
  size: number;
  fallback: string;
}) {
  return (
    <span className="content-avatar" style={{ width: size, height: size }}>
      <VelmoCacheImage
        url={url ?? ""}
        width={size}
        height={size}
        fit="cover"
        errorWidget={() => <img src={fallback} alt="" width={size} height={size} />}
      />
    </span>
  );
}
