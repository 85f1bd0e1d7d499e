// The blocks of an article page, fetched during the start's countdown, ahead of the first article.
export { CommentItemWidget } from "./widgets/content/comment_item_widget";
export { ContentAuthorWidget } from "./widgets/content/content_author_widget";
export { ContentHeaderSubscribe } from "./widgets/content/content_header_subscribe";
export { ContentShareWidget } from "./widgets/content/content_share_widget";
export { ContentSpecialWidget } from "./widgets/content/content_special_widget";
export { ContentTitleWidget } from "./widgets/content/content_title_widget";
