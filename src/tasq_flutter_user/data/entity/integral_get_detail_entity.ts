import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";

/** One points event. */
export class IntegralGetDetailDataList extends JsonConvert {
  /** The paging cursor. */
  id?: number;
  user_type?: number;
  points?: number;
  point_key?: string;
  describe?: string;
  user_type_id?: number;
  operate_uid?: number;
  activity_id?: number;
  title?: string;
  object_id?: number;
  /** Seconds or milliseconds. */
  create_time?: number;
  site_id?: number;
  status?: number;
  /** 1 for points earned, anything else for points spent. */
  in_out?: number;
}

/** One page of the points history with the user's total. */
export class IntegralGetDetailEntity extends JsonConvert {
  list?: IntegralGetDetailDataList[];
  total_points?: number;
}
