import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";

export interface FollowButtonProps {
  isFollowed: boolean;
  /** A request for this account runs: a small spinner instead of the text. */
  isBusy?: boolean;
  /** The text while not followed. */
  followText?: string;
  /** Whom the button follows, for screen readers. */
  name: string;
  onTap: () => void;
}

/** The 50 by 24 follow button: "已关注" in grey, else the follow text in red. */
export function FollowButton({
  isFollowed,
  isBusy = false,
  followText = "关注",
  name,
  onTap,
}: FollowButtonProps) {
  const text = isFollowed ? "已关注" : followText;
  return (
    <button
      type="button"
      className="subscription-follow"
      data-followed={isFollowed}
      aria-busy={isBusy}
      aria-label={`${text} ${name}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {isBusy ? <ActivityIndicator /> : text}
    </button>
  );
}
