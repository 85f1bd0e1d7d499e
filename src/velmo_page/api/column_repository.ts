import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { ColumnResponse } from "#/velmo_page/data/column_response";
import { dataMap, toastingFailure } from "./repository_support";

/** The sub-columns of a column. */
export class ColumnRepository {
  /** A column and its sub-columns; a failure toasts and gives nothing. */
  static fetchColumnList(parentId: number): Promise<ColumnResponse | undefined> {
    return toastingFailure(async () => {
      const response = await HttpService.http.get("cat/list", { params: { parent_id: parentId } });
      return ColumnResponse.fromJsonMap(dataMap(response));
    }, "获取数据失败");
  }
}
