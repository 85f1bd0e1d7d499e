/*
 * Draws the signed-in user's record as tappable rows and carries out the change behind each row.
 * The record lives in the shared UserInfoNotifier, not in component state: handlers hand it the
 * changed or a fresh record, its notification triggers a redraw, and the redraw reads the record
 * again. Text, sex and birthday changes go through one edit path that asks the server first, while
 * phone and third-party bindings take over a whole new record. The local save is started only
 * after the notifier has the record.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator } from "#/platform/navigator";
import { createSocialAuth, type SocialAuth, type SocialPlatform } from "#/platform/social_auth";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { Log } from "#/tasq_flutter_base/utils/log";
import { OssManager } from "#/tasq_flutter_base/utils/oss_manager";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { StringExtension } from "#/tasq_flutter_base/utils/string_extension";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { type ProfileFields, UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import type { ThirdInfo, UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { UserIcon, UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import { showBindPhoneDialog } from "#/tasq_flutter_user/ui/bind_phone_dialog";
import { checkAssets, modifyBirthday, modifySex, modifyText } from "#/tasq_flutter_user/ui/user_widgets";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { pushBindPhonePage } from "./bind_phone_page";
import "./user_info_page.css";

const DEFAULT_AVATAR = "assets/images/ic_avatar_user_gray.png";

/** "男" for 1, "女" for 2, nothing for any other value. */
export function sexText(sex: number | undefined): string {
  if (sex === 1) return "男";
  if (sex === 2) return "女";
  return "";
}

/** The bound phone, decrypted and masked; a number that does not decrypt is masked as stored. */
export function maskedPhone(user: UserInfo | undefined): string {
  const stored = user?.bindMobile ?? "";
  if (stored === "") return "";
  const plain = Sm4Util.decryptByECB(stored, GlobalConstants.sm4Key);
  return StringExtension.toHidePhone(plain !== "" ? plain : stored);
}

/**
 * Only a missing or null field counts as unbound, so an empty string in it would still read as
 * bound; with no record at all the optional chain yields undefined and the answer is false.
 */
const isBound = (record: ThirdInfo | undefined) => record?.field !== undefined && record.field !== null;

/**
 * Builds a handler for catch: the failure text and method name are fixed now, the error arrives
 * later. The handler logs and returns, so a promise ending in it does not reject further.
 */
function trace(failure: string, method: string): (error: unknown) => void {
  return (error) => Log.u(failure, "UserInfoPage", method, error);
}

function ValueRow({ label, value, onTap }: { label: string; value?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="user-info-row" onClick={onTap}>
      <span className="user-info-label">{label}</span>
      <span className="user-info-value">{value}</span>
      <UserIcon glyph={UserIconGlyph.arrow} size={16} color="#bbb" />
    </button>
  );
}

interface Platform3 {
  platform: SocialPlatform;
  label: string;
  glyph: UserIconGlyph;
  color: string;
  /**
   * A function rather than a key, since platform names and record fields differ: "wechatSession"
   * reads bind_wechat and "sina" reads bind_weibo.
   */
  record: (user: UserInfo | undefined) => ThirdInfo | undefined;
}

const SOCIAL_ROWS: readonly Platform3[] = [
  {
    platform: "wechatSession",
    label: "微信",
    glyph: UserIconGlyph.wechat,
    color: "#4caf50",
    record: (u) => u?.bind_wechat,
  },
  { platform: "qq", label: "QQ", glyph: UserIconGlyph.qq, color: "#2196f3", record: (u) => u?.bind_qq },
  {
    platform: "sina",
    label: "微博",
    glyph: UserIconGlyph.weibo,
    color: "#f44336",
    record: (u) => u?.bind_weibo,
  },
];

export interface UserInfoPageProps {
  /**
   * A factory, called once per authorisation attempt and not while drawing; a caller can pass its
   * own to replace the platform's.
   */
  socialAuth?: () => SocialAuth;
}

/** "个人信息" ("/page/userInfo"): the signed-in reader's record, each field editable. */
export function UserInfoPage({ socialAuth = createSocialAuth }: UserInfoPageProps) {
  const navigator = useNavigator();
  const notifier = UserInfoNotifier.instance;
  // The login state may hand back the same record changed: every notification draws again.
  const [, setChanges] = useState(0);
  const user = notifier.userInfo;
  // A ref, not state: it changes at once and is shared by all renders, so a second tap sees the
  // running authorisation without waiting for a redraw.
  const isAuthIdle = useRef(true);

  useEffect(() => {
    // The upload policy is fetched now, so the avatar upload need not wait for it.
    void OssManager.instance;
    // Kept in a local so that the cleanup removes the listener from the same notifier it was added
    // to, even if the static instance has been replaced since.
    const notifierNow = UserInfoNotifier.instance;
    // Counting up gives a new value each time; setting the record itself would not redraw when it
    // is the same object, since React skips an identical state value.
    const follow = () => setChanges((count) => count + 1);
    notifierNow.addListener(follow);
    return () => notifierNow.removeListener(follow);
  }, []);

  /** Sends one field; only an accepted change reaches the login state and the store. */
  const edit = async (fields: ProfileFields) => {
    const current = notifier.userInfo;
    if (!current) return;
    try {
      await UserRepository.update(fields);
    } catch (error) {
      ToastUtil.showToast(serverMessageOf(error) ?? "修改失败,请稍后再试");
      // Thrown again after the toast so that the caller learns of the failure and the lines below
      // are skipped.
      throw error;
    }
    // Changes the shared record in place, so fields outside this edit keep their values: { sex: 2
    // } leaves the nickname alone.
    Object.assign(current, fields);
    notifier.setUserInfo(current);
    // Not awaited: a failed save is logged, and the accepted change stays in the login state.
    notifier.saveLocalData(current).catch(trace("保存用户失败", "saveLocalData"));
  };

  const editText = (key: "nickname" | "address", title: string) => {
    modifyText(
      navigator,
      (user?.[key] as string | undefined) ?? "",
      (text) => edit({ [key]: text }),
      title,
    ).catch(trace("修改失败", key));
  };

  const changeAvatar = () => {
    checkAssets(navigator, (result) => {
      // Read when the upload's result arrives, not at the tap, because the login state may have
      // changed while the picker was open.
      const current = notifier.userInfo;
      if (!current) return;
      current.avatar = result.fileUrl;
      notifier.setUserInfo(current);
      notifier.saveLocalData(current).catch(trace("保存用户失败", "saveLocalData"));
    }).catch(trace("上传头像失败", "checkAssets"));
  };

  // Judged by the stored text, so a number that cannot be decrypted still counts as bound.
  const isBindPhone = (user?.bindMobile ?? "") !== "";

  const bindPhone = () => {
    showBindPhoneDialog(
      navigator,
      isBindPhone,
      isBindPhone ? "手机号" : "手机",
      (close) => {
        close();
        // The flag is true when no phone is bound yet. The promise may resolve without a user, and
        // then the record stays as it was.
        pushBindPhonePage(navigator, !isBindPhone)
          .then((bound) => {
            if (!bound) return;
            notifier.setUserInfo(bound);
            notifier.saveLocalData(bound).catch(trace("保存用户失败", "saveLocalData"));
          })
          .catch(trace("绑定手机失败", "bindPhone"));
      },
      { dialogContent: "手机号" },
    ).catch(trace("绑定手机失败", "bindPhone"));
  };

  const refreshUserInfo = async () => {
    const fresh = await UserRepository.readUserInfo();
    notifier.setUserInfo(fresh);
    await notifier.saveLocalData(fresh);
  };

  // The idle flag is taken before the first await and must be given back on every path out, or
  // later taps on any platform would do nothing until the page is mounted anew.
  const authThird = async (row: Platform3) => {
    if (!isAuthIdle.current) return;
    isAuthIdle.current = false;
    let result: Awaited<ReturnType<SocialAuth["getUserInfo"]>>;
    try {
      result = await socialAuth().getUserInfo(row.platform);
    } catch {
      // An exception is turned into the ordinary "fail" outcome, so it gets the same log, flag
      // release and toast as a failure the SDK reports.
      result = { state: "fail" };
    }
    if (result.state !== "success" || !result.user) {
      // Only the platform and the outcome: the SDK's data may hold tokens.
      Log.u(
        `绑定第三方 platform:${row.platform} 错误code：${result.state}`,
        "UserInfoPage",
        "authThird",
        result.state,
      );
      isAuthIdle.current = true;
      ToastUtil.showToast(
        result.state === "fail" ? "授权失败" : result.state === "unknown" ? "未知异常" : "用户取消授权",
      );
      return;
    }
    ToastUtil.showToast("正在绑定...");
    try {
      await UserRepository.bindWithThird(row.platform, result.user);
    } catch (error) {
      isAuthIdle.current = true;
      ToastUtil.showToast(serverMessageOf(error) ?? "绑定失败,请稍后再试");
      return;
    }
    // Released before the refresh: the binding is already accepted, and a refresh that fails must
    // not block the next attempt. Its rejection passes to the caller, which logs it.
    isAuthIdle.current = true;
    await refreshUserInfo();
  };

  const bindSocial = (row: Platform3) => {
    const bound = isBound(row.record(user));
    showBindPhoneDialog(
      navigator,
      bound,
      bound ? "账户" : row.label,
      (close) => {
        close();
        authThird(row).catch(trace("绑定第三方失败", "authThird"));
      },
      { dialogContent: `${row.label}账号` },
    ).catch(trace("绑定第三方失败", "bindSocial"));
  };

  const avatar = user?.avatar ?? "";
  const defaultAvatar = <img src={userAsset(DEFAULT_AVATAR)} alt="" width={45} height={45} />;
  const phone = maskedPhone(user);
  const socialRows = SOCIAL_ROWS.filter((row) => row.platform !== "sina" || GlobalConstants.isWeiboLogin);

  return (
    <div className="user-info-page">
      <PageAppBar title="个人信息" />
      <div className="user-info-rows">
        <ValueRow
          label="头像"
          onTap={changeAvatar}
          value={
            <span className="user-info-avatar">
              {avatar === "" ? (
                defaultAvatar
              ) : (
                <VelmoCacheImage
                  url={avatar}
                  width={45}
                  height={45}
                  fit="cover"
                  errorWidget={() => defaultAvatar}
                />
              )}
            </span>
          }
        />
        <hr className="user-info-thick" />
        <ValueRow label="昵称" value={user?.nickname} onTap={() => editText("nickname", "设置昵称")} />
        <ValueRow
          label="性别"
          value={sexText(user?.sex)}
          onTap={() => {
            modifySex(navigator, (sex) => {
              // The outer catch covers only the picker's own promise, so this edit needs one too;
              // otherwise the error that edit throws again would go unhandled.
              edit({ sex }).catch(trace("修改失败", "sex"));
            }).catch(trace("修改失败", "modifySex"));
          }}
        />
        <ValueRow
          label="生日"
          value={user?.birthday}
          onTap={() => {
            modifyBirthday(navigator, (birthday) => {
              edit({ birthday }).catch(trace("修改失败", "birthday"));
            }).catch(trace("修改失败", "modifyBirthday"));
          }}
        />
        <ValueRow label="地址" value={user?.address} onTap={() => editText("address", "设置地址")} />
        <hr className="user-info-thick" />
        <BindingRow
          label="手机号"
          icon={
            <img
              src={userAsset(
                isBindPhone
                  ? "assets/images/icon_userInfo_bind_phone.png"
                  : "assets/images/icon_userInfo_unBind_phone.png",
              )}
              alt=""
              width={36}
              height={36}
            />
          }
          isBound={isBindPhone}
          detail={phone}
          onTap={bindPhone}
        />
        <hr className="user-info-thick" />
        {socialRows.map((row) => {
          const record = row.record(user);
          const bound = isBound(record);
          return (
            <BindingRow
              key={row.platform}
              label={row.label}
              icon={<UserIcon glyph={row.glyph} size={42} color={bound ? row.color : "#ddd"} />}
              isBound={bound}
              detail={`昵称：${record?.info?.nickname ?? ""}`}
              onTap={() => bindSocial(row)}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows the detail only when bound and the arrow only when not; the row can be tapped in both
 * states. Callers may therefore pass the detail unconditionally: an unbound account's "昵称：" with
 * no name never appears.
 */
function BindingRow({
  label,
  icon,
  isBound,
  detail,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  isBound: boolean;
  detail: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="user-info-row user-info-binding" onClick={onTap}>
      {icon}
      <span className="user-info-binding-text">
        <span>{label}</span>
        {isBound && <span className="user-info-detail">{detail}</span>}
      </span>
      <span className="user-info-value">{isBound ? "已绑定" : "未绑定"}</span>
      {!isBound && <UserIcon glyph={UserIconGlyph.arrow} size={16} color="#bbb" />}
    </button>
  );
}
