/*
 * Collects two kinds of user messages: a tip-off with contact data and optional pictures, and a
 * single text about a configured feedback item. The tip-off gathers pictures through a bottom
 * sheet, a permission check and the picker, and on submit uploads them first, since the request
 * carries attachment ids and not files. A failed upload ends the submit before anything is sent.
 * The text page sends directly and closes itself a moment after success. Platform access and
 * upload go through FeedBackServices, so the form can run with replacements.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { createMediaPicker, type MediaPicker, type PickedImage } from "#/platform/media_picker";
import { ModalRoute, type NavigatorState, useNavigator, useRoute } from "#/platform/navigator";
import { createPermissions, type Permissions } from "#/platform/permissions";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { CheckUtils } from "#/tasq_flutter_base/utils/check_utils";
import { errorText } from "#/tasq_flutter_base/utils/error_text";
import { hideKeyboard } from "#/tasq_flutter_base/utils/hide_keyboard";
import { Log } from "#/tasq_flutter_base/utils/log";
import { OssManager } from "#/tasq_flutter_base/utils/oss_manager";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import "./feedback_pages.css";

/** The most pictures a tip-off takes. */
export const MAX_PICTURES = 9;
/** How long the feedback page stays after "反馈成功". */
export const FEEDBACK_CLOSE_MS = 1000;

/** The accounts package's modal spinner. */
function LoadingDialog() {
  return (
    <div className="feedback-loading" role="progressbar" aria-label="正在提交">
      <span className="feedback-loading-ring" />
    </div>
  );
}

/** The tip-off's outside world; tests give their own. */
export interface FeedBackServices {
  /**
   * A function and not a ready object, so that nothing is created until the user has dealt with
   * the sheet. The picker is likewise made after the permission was granted.
   */
  permissions: () => Permissions;
  picker: () => MediaPicker;
  /** Uploads the pictures; per picture its answer, or null; null for all when no upload could start. */
  upload: (pictures: readonly PickedImage[]) => Promise<(JsonMap | null)[] | null>;
}

/**
 * Takes what follows the last slash: "/a/b.jpg" gives "b.jpg". A path without a slash is kept
 * whole, because lastIndexOf gives -1 and the slice then starts at 0. A path ending in a slash
 * leaves nothing and falls back to "picture".
 */
const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1) || "picture";

export const defaultFeedBackServices: FeedBackServices = {
  permissions: () => createPermissions(),
  picker: () => createMediaPicker(),
  upload: async (pictures) => {
    // Reads the pictures in parallel, yet Promise.all keeps their order, on which the order of the
    // attachment ids depends. One unreadable picture rejects the whole upload, which submit treats
    // like a missing answer.
    const files = await Promise.all(
      pictures.map(async (picture) => ({
        blob: await (await fetch(picture.url)).blob(),
        name: nameOf(picture.path),
      })),
    );
    return OssManager._getInstance().uploadFiles(files);
  },
};

/**
 * The attachment ids of the uploads, in the pictures' order; undefined when the answer is missing, short,
 * or holds a result without a whole-number "attachment_id" text.
 */
export function attachmentIds(
  results: readonly (JsonMap | null)[] | null,
  count: number,
): number[] | undefined {
  // An empty array is a valid answer for a count of 0. With 3 pictures and 2 results it returns
  // undefined, since nothing would tell which picture is missing.
  if (!results || results.length !== count) return undefined;
  const ids: number[] = [];
  for (const result of results) {
    const id = result?.attachment_id;
    // One bad entry discards the whole list, so a tip-off is never sent with part of its pictures.
    // " 12 " is accepted and becomes 12; the number 12, "1.5", "-3" and an empty text are refused.
    if (typeof id !== "string" || !/^\d+$/.test(id.trim())) return undefined;
    ids.push(Number(id.trim()));
  }
  return ids;
}

async function isGranted(permissions: Permissions, permission: "storage" | "camera"): Promise<boolean> {
  // Asks the system just when the permission is not yet granted, so a user who agreed before sees
  // no further prompt.
  if ((await permissions.status(permission)) === "granted") return true;
  return (await permissions.request(permission)) === "granted";
}

type SheetChoice = "gallery" | "camera";

function ChoiceSheet() {
  const navigator = useNavigator();
  const route = useRoute();
  // The choice travels as the route's result to the push in choiceType. 取消 passes none, and the
  // isActive check makes a second tap on a closing sheet do nothing.
  const close = (choice?: SheetChoice) => {
    if (route.isActive) navigator.removeRoute(route, choice);
  };
  return (
    <div className="feedback-sheet" role="dialog" aria-label="选择图片">
      <button type="button" onClick={() => close("gallery")}>
        相册
      </button>
      <button type="button" onClick={() => close("camera")}>
        拍照
      </button>
      <button type="button" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

function Label({ text, isRequired = true }: { text: string; isRequired?: boolean }) {
  return (
    <span className="feedback-label">
      {text}
      {isRequired && <span className="feedback-required">*</span>}
    </span>
  );
}

/** "爆料" ("/breakNews"): a tip-off with up to nine pictures; closes with the answer's data once sent. */
export function FeedBackForm({ services = defaultFeedBackServices }: { services?: FeedBackServices }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [title, setTitle] = useState("");
  const [content, setContent] = useState("");
  const [name, setName] = useState("");
  // Holds digits only, 11 at most: the input drops other characters before cutting, so "1 2-3" is
  // stored as "123". checkMobile later judges this cleaned text.
  const [phone, setPhone] = useState("");
  const [pictures, setPictures] = useState<readonly PickedImage[]>([]);
  // A ref and not state, because it has to take effect at once: a second submit before the next
  // render would still see the old state.
  const isSending = useRef(false);

  useEffect(() => {
    // The upload policy is fetched early, so a submit with pictures need not wait for it.
    void OssManager._getInstance();
    // Runs when the page goes away, whichever way it was closed.
    return () => hideKeyboard();
  }, []);

  const add = (picked: readonly PickedImage[]) => {
    if (picked.length === 0) return;
    // Builds on the held list at the time of the update, as the picker may return much later than
    // it was opened. The cut enforces the limit even if more come back than asked for: 7 held and
    // 4 picked leave 9, the last two being dropped.
    setPictures((held) => [...held, ...picked].slice(0, MAX_PICTURES));
  };

  const choiceType = async () => {
    // Waits until the sheet is closed. Without a choice neither branch below matches and nothing
    // is picked, and the same happens when the permission is refused.
    const choice = await navigator.push<SheetChoice>(
      new ModalRoute<SheetChoice>({ builder: () => <ChoiceSheet />, alignment: "bottom" }),
    );
    const permissions = services.permissions();
    if (choice === "gallery" && (await isGranted(permissions, "storage"))) {
      // Asks for no more than still fit: with 4 pictures held the picker is told 5. It cannot
      // reach 0 here, since the add button is not drawn once 9 are held.
      add(await services.picker().pickImages({ maxCount: MAX_PICTURES - pictures.length }));
    } else if (choice === "camera" && (await isGranted(permissions, "camera"))) {
      const photo = await services.picker().takePhoto();
      if (photo) add([photo]);
    }
  };

  const submitFeedback = async (images: readonly number[]) => {
    // The barrier is not dismissible, so a tap beside the spinner does not uncover the form while
    // the request runs.
    const loading = new ModalRoute({ builder: () => <LoadingDialog />, barrierDismissible: false });
    // Not awaited, because the push settles when the spinner is closed, and that happens after the
    // request below.
    navigator.push(loading).catch((error: unknown) => Log.u("爆料失败", "FeedBackForm", "loading", error));
    const closeLoading = () => {
      // Both outcomes call this, and the success path may reach it twice if a later step throws;
      // the check makes the second call do nothing.
      if (loading.isActive) navigator.removeRoute(loading);
    };
    try {
      const data = await UserRepository.feedBack(title, content, name, phone, images);
      ToastUtil.showToast("爆料提交成功");
      closeLoading();
      // The spinner is removed before the page, and the page takes the answer's data along as its
      // result.
      if (route.isActive) navigator.removeRoute(route, data);
    } catch (error) {
      closeLoading();
      ToastUtil.showToast(serverMessageOf(error) ?? errorText(error));
    }
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Shuts out a repeated submit during upload and request, for which the submit button itself is
    // not disabled.
    if (isSending.current) return;
    // The checks run in the order of the fields and stop at the first failure, so one toast is
    // shown at a time. They come before the lock is set, so returning here leaves the form ready
    // for the next try.
    if (title === "") return ToastUtil.showToast("请填写标题");
    if (content === "") return ToastUtil.showToast("请填写内容");
    if (name === "") return ToastUtil.showToast("请填写姓名");
    if (phone === "") return ToastUtil.showToast("请填写电话");
    if (!CheckUtils.checkMobile(phone)) return ToastUtil.showToast("请填写正确的手机号码");
    isSending.current = true;
    try {
      if (pictures.length === 0) {
        await submitFeedback([]);
        return;
      }
      // A rejected upload is turned into null, so a network error, a missing answer and a bad
      // result all end in the same toast, with the form kept. Upload and count use the same
      // pictures array, so a picture removed meanwhile cannot make them differ.
      const ids = attachmentIds(await services.upload(pictures).catch(() => null), pictures.length);
      if (!ids) {
        ToastUtil.showToast("图片上传失败，请重试");
        return;
      }
      await submitFeedback(ids);
    } finally {
      // Runs on the early returns as well; without it a failed upload would lock the form until it
      // is opened again.
      isSending.current = false;
    }
  };

  return (
    <div className="feedback-page">
      <PageAppBar title="爆料" />
      <form
        className="feedback-form"
        aria-label="爆料"
        onSubmit={(event) => {
          submit(event).catch((error: unknown) => Log.u("爆料失败", "FeedBackForm", "submit", error));
        }}
      >
        <label>
          <Label text="标题" />
          <input value={title} onChange={(event) => setTitle(event.target.value)} />
        </label>
        <label>
          <Label text="内容" />
          <textarea rows={8} value={content} onChange={(event) => setContent(event.target.value)} />
        </label>
        <label>
          <Label text="姓名" />
          <input value={name} onChange={(event) => setName(event.target.value)} />
        </label>
        <label>
          <Label text="电话" />
          <input
            type="tel"
            inputMode="numeric"
            value={phone}
            onChange={(event) => setPhone(event.target.value.replace(/\D/g, "").slice(0, 11))}
          />
        </label>
        <Label text="上传图片" isRequired={false} />
        <div className="feedback-grid">
          {pictures.map((picture, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be held twice
              key={`${picture.path}-${index}`}
              type="button"
              className="feedback-cell"
              aria-label={`删除图片${index + 1}`}
              onClick={() => setPictures((held) => held.filter((_, at) => at !== index))}
            >
              <img src={picture.url} alt="" />
            </button>
          ))}
          {pictures.length < MAX_PICTURES && (
            <button
              type="button"
              className="feedback-cell feedback-add"
              onClick={() => {
                choiceType().catch((error: unknown) =>
                  Log.u("选择图片失败", "FeedBackForm", "_choiceType", error),
                );
              }}
            >
              <span aria-hidden="true">＋</span>
              选择图片
            </button>
          )}
        </div>
        <button type="submit" className="feedback-submit">
          提交{" "}
        </button>
      </form>
    </div>
  );
}

/** Closes `route` after `ms`, unless it is gone by then. */
function closeLater(navigator: NavigatorState, route: ReturnType<typeof useRoute>, ms: number): void {
  // The timer is not cancelled when the user leaves earlier, so the state of the route is checked
  // when it fires and not when it is set.
  setTimeout(() => {
    if (route.isActive) navigator.removeRoute(route);
  }, ms);
}

/** "意见反馈" ("/page/postFeedback"): one text about the configured feedback item. */
export function UserFeedbackPage({ showAppBar }: { showAppBar: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState("");

  const submitFeedback = async () => {
    // Plain spaces are removed for this check alone; the text is sent as typed.
    if (text.replaceAll(" ", "") === "") return ToastUtil.showToast("请输入反馈内容");
    const id = VelmoAppConfig._getInstance().feedbackNewsId;
    // -1 stands for no configured item. The request needs an id, so it ends here with a toast and
    // the text stays in the field.
    if (id === -1) return ToastUtil.showToast("反馈id为空");
    try {
      await UserRepository.postFeedback(id, text);
      ToastUtil.showToast("反馈成功");
      closeLater(navigator, route, FEEDBACK_CLOSE_MS);
    } catch (error) {
      ToastUtil.showToast(serverMessageOf(error) ?? `提交失败${errorText(error)}`);
    }
  };
  // Shared by the app bar's button and the Enter key. With showAppBar false the button is gone and
  // Enter is the page's way to send.
  const send = () => {
    submitFeedback().catch((error: unknown) =>
      Log.u("反馈失败", "UserFeedbackPage", "_submitFeedback", error),
    );
  };

  return (
    <div className="feedback-page">
      {showAppBar && (
        <PageAppBar
          title="意见反馈"
          action={
            <button type="button" className="feedback-send" onClick={send}>
              提交反馈
            </button>
          }
        />
      )}
      <div className="feedback-body">
        <textarea
          aria-label="反馈内容"
          placeholder="请填写反馈的内容"
          enterKeyHint="done"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Shift with Enter still adds a line. Plain Enter sends, and preventDefault keeps the
            // line break out of the text.
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              send();
            }
          }}
        />
      </div>
    </div>
  );
}
