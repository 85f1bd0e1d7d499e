/*
 * Shows the small dialogs of a profile edit and carries an avatar change from picture to profile.
 * The edits push a modal route, and the dialog drawn in it closes that route with its result, so
 * the promise of the push brings the choice back to the caller. The text edit differs: it saves
 * while it is still open and closes only after that. The avatar change has a fixed order of
 * permission, source, picture, bytes, upload, profile and callback; from the source sheet on, a
 * step that fails or gives nothing ends it before the callback.
 */
import { type FormEvent, useState } from "react";
import { createMediaPicker, type MediaPicker, type PickedImage } from "#/platform/media_picker";
import { ModalRoute, type NavigatorState, useNavigator, useRoute } from "#/platform/navigator";
import { createPermissions, type Permissions } from "#/platform/permissions";
import { Platform } from "#/platform/platform";
import type { OssResponse } from "#/tasq_flutter_base/entity/oss_response";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { Log } from "#/tasq_flutter_base/utils/log";
import { OssManager } from "#/tasq_flutter_base/utils/oss_manager";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { AccountDialog } from "./account_dialog";
import "./user_widgets.css";

/**
 * `isBottom` decides two things at once: a bottom sheet closes on a tap beside it, a centred
 * dialog does not. A centred dialog that should be dismissible has to push its own route, as
 * `modifySex` does.
 */
function showModal<T>(navigator: NavigatorState, builder: () => React.ReactNode, isBottom = false) {
  return navigator.push<T>(
    new ModalRoute<T>({
      builder,
      barrierDismissible: isBottom,
      alignment: isBottom ? "bottom" : "center",
    }),
  );
}

/** Closes the route the view is drawn in, with `result`. */
function useClose<T>(): (result?: T) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => {
    // Makes a second close do nothing. When a text edit is cancelled while its submit still runs,
    // the submit's later `close()` finds the route inactive.
    if (route.isActive) navigator.removeRoute(route, result);
  };
}

function TextDialog({
  title,
  text,
  submit,
}: {
  title: string;
  text: string;
  submit: (text: string) => Promise<void>;
}) {
  const close = useClose();
  // `text` only seeds the field at the first render; what is typed stays in this state until
  // `submit` receives it.
  const [value, setValue] = useState(text);
  const [isBusy, setBusy] = useState(false);
  const confirm = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // The confirm button is marked busy but not disabled, so this check is what stops a second
    // click or Enter from submitting twice.
    if (isBusy) return;
    setBusy(true);
    // Closing hangs on success alone. After a failure the typed text is still in the field, and
    // clearing the busy flag in both cases lets the user try again.
    submit(value)
      .then(() => close())
      .catch((error: unknown) => Log.u("修改失败", "user_widgets", "modifyText", error))
      .finally(() => setBusy(false));
  };
  return (
    <form className="alert-dialog user-widgets-dialog" role="dialog" aria-label={title} onSubmit={confirm}>
      <h2 className="alert-dialog-title">{title}</h2>
      <input
        className="user-widgets-text"
        aria-label={title}
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <div className="alert-dialog-actions">
        <button type="button" className="alert-dialog-action" onClick={() => close()}>
          取消
        </button>
        <button type="submit" className="alert-dialog-action" aria-busy={isBusy}>
          确定
        </button>
      </div>
    </form>
  );
}

/**
 * A text edit: "确定" waits for `submit` with the field's text, then closes; a failing submit leaves the
 * dialog open. A tap beside it does not close it.
 */
export function modifyText(
  navigator: NavigatorState,
  text: string,
  submit: (text: string) => Promise<void>,
  title: string,
): Promise<unknown> {
  // Cancel and a successful submit both close without a result, so the returned promise does not
  // tell them apart; only `submit` knows whether something was saved.
  return showModal(navigator, () => <TextDialog title={title} text={text} submit={submit} />);
}

function SexDialog() {
  const close = useClose<number>();
  return (
    <div className="alert-dialog user-widgets-dialog" role="dialog" aria-label="设置性别">
      <h2 className="alert-dialog-title">设置性别</h2>
      <button type="button" className="user-widgets-option" onClick={() => close(1)}>
        男
      </button>
      <button type="button" className="user-widgets-option" onClick={() => close(2)}>
        女
      </button>
    </div>
  );
}

/** "设置性别": 男 (1) or 女 (2); the callback runs only with a choice. */
export async function modifySex(navigator: NavigatorState, callback: (sex: number) => void): Promise<void> {
  const sex = await navigator.push<number>(
    new ModalRoute<number>({ builder: () => <SexDialog />, barrierDismissible: true }),
  );
  // A tap beside the dialog closes it without a number, which fails both comparisons.
  if (sex === 1 || sex === 2) callback(sex);
}

const FIRST_YEAR = 1950;
const LAST_YEAR = 2100;
/**
 * Both ends are included, hence the `+ 1`: `range(1, 12)` has length 12 and gives 1 to 12.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
/**
 * `month` counts from 1 but `Date` counts from 0, so the same number means the following month
 * there, and its day 0 is the last day of the wanted one: `daysIn(2024, 2)` asks for day 0 of
 * March and gives 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The date text of the birthday: year-month-day without leading zeros. */
export function birthdayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

function BirthdayDialog({ today }: { today: Date }) {
  const close = useClose<string>();
  // The start year must be one of the year list's options, so a clock set to 1940 starts at 1950.
  const clampYear = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, today.getFullYear()));
  const [year, setYear] = useState(clampYear);
  const [month, setMonth] = useState(today.getMonth() + 1);
  const [day, setDay] = useState(today.getDate());
  const lastDay = daysIn(year, month);
  // Only the shown day is cut to the month; the chosen one stays in state. With 31 chosen, April
  // shows 30 and going back to May shows 31 again. Confirming must use `shownDay`, or April could
  // give a 31st.
  const shownDay = Math.min(day, lastDay);
  return (
    <div className="alert-dialog user-widgets-dialog" role="dialog" aria-label="选择出生日期">
      <h2 className="alert-dialog-title">选择出生日期</h2>
      <div className="user-widgets-date">
        <select aria-label="年" value={year} onChange={(event) => setYear(Number(event.target.value))}>
          {range(FIRST_YEAR, LAST_YEAR).map((value) => (
            <option key={value} value={value}>{`${value}年`}</option>
          ))}
        </select>
        <select aria-label="月" value={month} onChange={(event) => setMonth(Number(event.target.value))}>
          {range(1, 12).map((value) => (
            <option key={value} value={value}>{`${value}月`}</option>
          ))}
        </select>
        <select aria-label="日" value={shownDay} onChange={(event) => setDay(Number(event.target.value))}>
          {range(1, lastDay).map((value) => (
            <option key={value} value={value}>{`${value}日`}</option>
          ))}
        </select>
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="alert-dialog-action" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="alert-dialog-action"
          onClick={() => close(birthdayText(year, month, shownDay))}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** "选择出生日期", starting at today; the callback gets "Y-M-D" on confirm. */
export async function modifyBirthday(
  navigator: NavigatorState,
  callback: (date: string) => void,
  today: Date = new Date(),
): Promise<void> {
  const date = await navigator.push<string>(
    new ModalRoute<string>({ builder: () => <BirthdayDialog today={today} />, barrierDismissible: false }),
  );
  // Cancel closes without a date, so `undefined` means that nothing was chosen.
  if (date !== undefined) callback(date);
}

type Source = "gallery" | "camera";

function SourceSheet() {
  const close = useClose<Source>();
  return (
    <div className="user-widgets-sheet" role="dialog" aria-label="选择图片来源">
      <button type="button" onClick={() => close("gallery")}>
        相册
      </button>
      <hr />
      <button type="button" onClick={() => close("camera")}>
        拍照
      </button>
    </div>
  );
}

/** What the avatar change reaches outside; tests give their own. */
export interface AvatarServices {
  permissions: () => Permissions;
  picker: () => MediaPicker;
  /** The bytes behind a picked picture's address. */
  read: (image: PickedImage) => Promise<Blob>;
  upload: (file: Blob) => ReturnType<OssManager["uploadFile"]>;
}

/**
 * Each entry is a function so that nothing is created when the module loads; the `OssManager`
 * instance, for one, is first asked for here at the upload.
 */
const defaultAvatarServices: AvatarServices = {
  permissions: () => createPermissions(),
  picker: () => createMediaPicker(),
  read: async (image) => (await fetch(image.url)).blob(),
  upload: (file) => OssManager.instance.uploadFile(file),
};

/**
 * The avatar change: on Android without the camera permission, first why it is needed (on the root
 * navigator); then the source sheet.
 */
export async function checkAssets(
  navigator: NavigatorState,
  callback: (result: OssResponse) => void,
  services: AvatarServices = defaultAvatarServices,
): Promise<void> {
  const permissions = services.permissions();
  const root = GlobalConstants.navigatorKey.currentState;
  // A status check that fails counts as denied, so it leads to the explanation instead of ending
  // the change.
  const isGranted = (await permissions.status("camera").catch(() => "denied")) === "granted";
  // On other platforms, or while there is no root navigator to show the dialog on, the change goes
  // straight to the source sheet even without the permission.
  if (!isGranted && root && Platform.isAndroid) {
    const dialog = (
      <AccountDialog
        title="提示"
        content="更换头像功能需要使用您的摄像头权限。"
        actions={[
          { label: "取消" },
          {
            label: "确定",
            onPress: (close) => {
              // The explanation leaves before the permission is requested, so the source sheet
              // does not open while it is still up. A status other than "granted" ends the change
              // without a toast.
              close();
              // This chain needs its own `catch`: `checkAssets` waits for the dialog only, so a
              // rejection here would reach nobody.
              permissions
                .request("camera")
                .then((status) =>
                  status === "granted" ? loadAssets(navigator, callback, services) : undefined,
                )
                .catch((error: unknown) => Log.u("上传头像失败", "user_widgets", "checkAssets", error));
            },
          },
        ]}
      />
    );
    // Settles with the dialog, not with the upload, so on this path `checkAssets` can finish while
    // a picture is still being chosen. Callers learn of the new avatar through `callback`.
    await root.push(new ModalRoute({ builder: () => dialog, barrierDismissible: false }));
    return;
  }
  await loadAssets(navigator, callback, services);
}

/** The source sheet, the picture, its upload and the profile's "avatar"; the callback gets the upload. */
export async function loadAssets(
  navigator: NavigatorState,
  callback: (result: OssResponse) => void,
  services: AvatarServices = defaultAvatarServices,
): Promise<void> {
  const source = await showModal<Source>(navigator, () => <SourceSheet />, true);
  // Stays undefined when the sheet is dismissed, and also when the gallery gives an empty list;
  // both end in the same toast below.
  let image: PickedImage | undefined;
  if (source === "gallery") [image] = await services.picker().pickImages({ maxCount: 1 });
  else if (source === "camera") image = await services.picker().takePhoto();
  if (!image) {
    ToastUtil.showToast("图片为空");
    return;
  }
  let bytes: Blob;
  try {
    bytes = await services.read(image);
  } catch (error) {
    Log.u("上传头像失败", "user_widgets", "loadAssets", error);
    ToastUtil.showToast("上传头像失败");
    return;
  }
  ToastUtil.showToast("正在上传头像...");
  const result = await services.upload(bytes);
  // An upload that is ok but has no address fails too, because the address is what the profile
  // stores.
  if (!result.ok || !result.response.fileUrl) {
    ToastUtil.showToast("上传头像失败");
    return;
  }
  // The profile is updated before the callback, so a picture that was uploaded but refused for the
  // profile is not reported as the new avatar.
  try {
    await UserRepository.update({ avatar: result.response.fileUrl });
  } catch (error) {
    Log.u("上传头像失败", "user_widgets", "loadAssets", error);
    ToastUtil.showToast(serverMessageOf(error) ?? "上传头像失败");
    return;
  }
  callback(result.response);
}
