import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";

/** One points activity; every field is a text. */
export class IntegralRuleEntity extends JsonConvert {
  intro?: string;
  title?: string;
  /** The history page's filter. */
  id?: string;
  total_points?: string;
  user_total_points?: string;
  user_today_points?: string;
  /** The user's points total; the first activity's value is the total the overview shows. */
  user_points?: string;
  /** The icon key; one containing "exchange" marks the points-exchange activity. */
  point_key?: string;
  limit_total_points?: string;
}
