import { element, type JsonMap, reqList, reqStr } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { RecordFields } from "#/velmo_view/data/record_fields";
import { ArticleRecord, readArticle } from "./article_record";

export { Cat_info, Icon_info } from "./article_record";

/** One picture of a picture-circle post; read strictly. */
export class Photos {
  imageUrl = "";
  /** Caption. */
  desc = "";

  constructor(fields: RecordFields<Photos> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Photos {
    return new Photos({ imageUrl: reqStr(json, "image_url"), desc: reqStr(json, "desc") });
  }

  toJson(): JsonMap {
    return { image_url: this.imageUrl, desc: this.desc };
  }
}

const readPhotos = (json: JsonMap, key: string): Photos[] =>
  reqList(json, key, element.record(Photos.fromJson));

/** One post of the picture circle (and of the live-TV list): the article record with its pictures. */
export class ImageCircleItem extends ArticleRecord<Photos> {
  static fromJson(json: JsonMap): ImageCircleItem {
    return new ImageCircleItem(readArticle(json, readPhotos));
  }

  protected override photosToJson(): JsonMap[] {
    return this.photos.map((photo) => photo.toJson());
  }
}
