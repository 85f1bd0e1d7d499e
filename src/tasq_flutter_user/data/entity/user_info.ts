import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";

/** Details of one binding. */
export class ThirdField extends JsonConvert {
  mobile?: string;
  avatar?: string;
  nickname?: string;
  subscribe?: number;
}

/** One binding of the account to a phone or a social platform. */
export class ThirdInfo extends JsonConvert {
  field?: string;
  info?: ThirdField;
}

/** A record the account API sends without fields. */
export class UserInfoBindMini extends JsonConvert {}

/** A record the account API sends without fields. */
export class UserInfoCurrentThird extends JsonConvert {}

/**
 * The user record. Every field is optional and absent in a new record; a record whose `uid` is above 0 is
 * a signed-in user.
 */
export class UserInfo extends JsonConvert {
  uc_uid?: number;
  province?: string;
  id_no?: string;
  /** SM4-encrypted by the server. */
  mobile?: string;
  realname?: string;
  third_part?: string;
  city?: string;
  uid?: number;
  site_id?: number;
  /** The login token that requests carry. */
  token?: string;
  avatar?: string;
  birthday?: string;
  sex?: number;
  nickname?: string;
  points_level?: string;
  my_invite_code?: string;
  age?: number;
  email?: string;
  address?: string;
  desc?: string;
  points?: number;
  country?: string;
  invited_code?: string;
  bind_weibo?: ThirdInfo;
  bind_wechat?: ThirdInfo;
  bind_apple?: ThirdInfo;
  bind_mobile?: ThirdInfo;
  bind_qq?: ThirdInfo;

  /** The bound phone number (SM4-encrypted by the server), or undefined. */
  get bindMobile(): string | undefined {
    return this.bind_mobile?.info?.mobile;
  }

  /** Whether the record is a signed-in user. */
  get isSignedIn(): boolean {
    return (this.uid ?? 0) > 0;
  }
}
