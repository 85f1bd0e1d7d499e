import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { type AppLifecycle, type AppLifecycleState, AppLifecycles } from "#/platform/app_lifecycle";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { readPickedFile } from "#/platform/local_file";
import {
  createMediaPicker,
  type MediaPicker,
  releasePickedMedia,
  type VideoSource,
} from "#/platform/media_picker";
import { VideoPlayer } from "#/platform/video";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { Log } from "#/tasq_flutter_base/utils/log";
import { OssManager, type OssUploadResult } from "#/tasq_flutter_base/utils/oss_manager";
import { PermissionUtil } from "#/tasq_flutter_base/utils/permission_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { PublishRepository } from "#/velmo_page/api/publish_repository";
import { CatTagEntity } from "#/velmo_page/data/entity/cat_tag_entity";

const CLASS_NAME = "VelmoPublishController";

/** How the source sheet ended after its row's permission check: a source, or the refusal to tell. */
export type SourceChoice = { source: VideoSource } | { refusal: string };

/** What the page's view does for the controller: the sheet, the tip dialog and closing the page. */
export interface PublishPageHost {
  /**
   * Opens the source sheet. A row runs `check` while the sheet is open and the sheet closes with its answer;
   * "取消" or a tap outside closes it with undefined.
   */
  showSourceSheet(check: (row: VideoSource) => Promise<SourceChoice>): Promise<SourceChoice | undefined>;
  /** The tip dialog "提示" with its "取消" and "去设置". */
  showTip(text: string): void;
  close(): void;
}

/** What the publishing page reaches outside itself; tests hand in fakes. */
export interface PublishServices {
  fetchCatTags(catId: number): Promise<CatTagEntity[] | undefined>;
  /** Posts the video; the answer's data, present when it was published. Failures reach the caller. */
  publishVideo(catId: number, tagIds: string, title: string, videoUrl: string): Promise<unknown>;
  uploadFile(file: Blob): Promise<OssUploadResult>;
  /** Starts fetching the upload policy, so that it is there when the reader picks a video. */
  prepareUpload(): void;
  picker(): Pick<MediaPicker, "pickVideo">;
  readFile(path: string): Promise<Blob>;
  releaseFile(path: string): void;
  canOpenCamera(): Promise<boolean>;
  canOpenMicrophone(): Promise<boolean>;
  canReadStorage(): Promise<boolean>;
  showToast(text: string): void;
  createPlayer(): VideoPlayer;
  lifecycle(): AppLifecycle;
}

export const defaultPublishServices: PublishServices = {
  fetchCatTags: (catId) => PublishRepository.fetchCatTags(catId),
  publishVideo: (catId, tagIds, title, videoUrl) =>
    PublishRepository.publishVideo(catId, tagIds, title, videoUrl),
  uploadFile: (file) => OssManager.instance.uploadFile(file),
  prepareUpload: () => void OssManager.instance,
  picker: () => createMediaPicker(),
  readFile: async (path) => (await readPickedFile(path)).blob,
  releaseFile: (path) => releasePickedMedia(path),
  canOpenCamera: () => PermissionUtil.canOpenCamera(),
  canOpenMicrophone: () => PermissionUtil.canOpenMicrophone(),
  canReadStorage: () => PermissionUtil.canReadStorage(),
  showToast: (text) => ToastUtil.showToast(text),
  createPlayer: () => new VideoPlayer(),
  lifecycle: () => AppLifecycles.instance,
};

/** The chosen tags' ids as the post sends them: "[3, 7]". */
export function tagIdsText(tags: readonly CatTagEntity[]): string {
  return `[${tags.map((tag) => String(tag.tagId)).join(", ")}]`;
}

/**
 * The publishing page: a title, one video picked or recorded (previewed, and uploaded as soon as it is
 * picked) and the column's tags, posted to "news/publish_video". A newer pick always wins: its address
 * alone can be posted, whatever an earlier upload answers later.
 */
export class VelmoPublishController implements ControllerLifecycle {
  isLoadingTags = false;
  /** The submit button acts. */
  canCommit = true;
  tagEntities: CatTagEntity[] = [];
  tagNames: string[] = [];
  /** The address of the uploaded video; empty until the upload of the current pick reports. */
  videoUrl = "";
  /** Where the picked video lies; empty before a pick. */
  videoPath = "";
  title = "";
  player: VideoPlayer | undefined;
  /** Identifies the preview's view; a new player gets a new key. */
  playerKey = 0;
  private isClosed = false;
  /** Counts the picks, so that an upload of an earlier pick is known when it reports. */
  private pickCount = 0;
  private removeLifecycleObserver: (() => void) | undefined;

  constructor(
    readonly catId: number,
    private readonly host: PublishPageHost,
    private readonly services: PublishServices = defaultPublishServices,
  ) {
    makeObservable<VelmoPublishController, "applyTags" | "choosePick" | "finishUpload" | "setPlayer">(this, {
      canCommit: observable,
      tagEntities: observableRef,
      tagNames: observableRef,
      videoUrl: observable,
      videoPath: observable,
      title: observable,
      player: observableRef,
      playerKey: observable,
      setTitle: action,
      toggleTag: action,
      setCanCommit: action,
      applyTags: action,
      choosePick: action,
      finishUpload: action,
      setPlayer: action,
      chosenTags: computed,
    });
  }

  onInit(): void {
    this.removeLifecycleObserver = this.services.lifecycle().addObserver(this.handleLifecycle);
    this.services.prepareUpload();
    Log.u("初始化结束", CLASS_NAME, "onInit");
    this.services
      .canOpenCamera()
      .then((granted) => Log.d(`相机权限：${granted}`))
      .catch((error: unknown) => Log.u("相机权限", CLASS_NAME, "onInit", error));
  }

  onReady(): void {
    this.loadTagData().catch((error: unknown) => Log.u("加载标签数据", CLASS_NAME, "loadTagData", error));
  }

  onClose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
    const player = this.player;
    if (player) {
      player.removeListener(this.followPlayer);
      player.release();
    }
    if (this.videoPath !== "") this.services.releaseFile(this.videoPath);
  }

  /** The column's tags, once at a time. */
  async loadTagData(): Promise<void> {
    if (this.isLoadingTags) return;
    this.isLoadingTags = true;
    let tags: CatTagEntity[] | undefined;
    try {
      tags = await this.services.fetchCatTags(this.catId);
    } finally {
      this.isLoadingTags = false;
    }
    if (this.isClosed || !tags) return;
    this.applyTags(tags);
    Log.u("加载标签数据", CLASS_NAME, "loadTagData");
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /** A tap on a chip chooses its tag, or leaves it again. */
  toggleTag(index: number): void {
    const tag = this.tagEntities[index];
    if (!tag) return;
    const list = [...this.tagEntities];
    list[index] = new CatTagEntity({ ...tag, isChoose: !tag.isChoose });
    this.tagEntities = list;
  }

  setCanCommit(canCommit: boolean): void {
    this.canCommit = canCommit;
  }

  /** The "+" box: the source sheet, then the picker; a picked video is previewed and uploaded at once. */
  async loadAssets(): Promise<void> {
    const choice = await this.host.showSourceSheet((row) => this.checkSource(row));
    if (this.isClosed) return;
    if (choice && "refusal" in choice) this.host.showTip(choice.refusal);
    const source = choice && "source" in choice ? choice.source : undefined;
    let path: string | undefined;
    if (source) {
      this.setCanCommit(false);
      try {
        path = (await this.services.picker().pickVideo(source))?.path;
      } catch (error) {
        Log.u("选择视频失败", CLASS_NAME, "loadAssets", error);
      }
    }
    this.setCanCommit(true);
    if (this.isClosed) {
      if (path) this.services.releaseFile(path);
      return;
    }
    if (!path) {
      Log.u("未选择或未拍摄视频", CLASS_NAME, "loadAssets");
      return;
    }
    Log.d(`视频：${path}`);
    this.choosePick(path);
    this.initPlayer().catch((error: unknown) => Log.u("初始化播放器 错误", CLASS_NAME, "initPlayer", error));
    this.uploadVideo().catch((error: unknown) => Log.u("上传视频失败", CLASS_NAME, "loadAssets", error));
  }

  /**
   * The submit button: checks the title, the video and the tags in that order, then posts. The button
   * stays inactive while the post runs and acts again after it, whatever came of it.
   */
  async commit(): Promise<void> {
    if (!this.canCommit) return;
    const title = this.title.trim();
    if (title === "") {
      this.services.showToast("请输入标题");
      return;
    }
    if (this.videoPath === "") {
      this.services.showToast("请选择视频");
      return;
    }
    if (this.videoUrl === "") {
      // Not uploaded yet (or the upload failed): upload again; the button acts once that reports.
      this.setCanCommit(false);
      this.uploadVideo().catch((error: unknown) => Log.u("上传视频失败", CLASS_NAME, "commit", error));
      return;
    }
    const tags = this.chosenTags;
    if (tags.length === 0) {
      this.services.showToast("请选择标签");
      return;
    }
    this.setCanCommit(false);
    this.services.showToast("发布视频中...");
    let data: unknown;
    try {
      data = await this.services.publishVideo(this.catId, tagIdsText(tags), title, this.videoUrl);
    } catch (error) {
      Log.u("发布视频失败", CLASS_NAME, "commit", error);
      this.services.showToast(serverMessageOf(error) ?? "发布失败");
      return;
    } finally {
      this.setCanCommit(true);
    }
    if (data !== null && data !== undefined && !this.isClosed) this.host.close();
  }

  /** The chosen tags, in list order. */
  get chosenTags(): CatTagEntity[] {
    return this.tagEntities.filter((tag) => tag.isChoose);
  }

  /** A row of the sheet: the photo library needs storage, the camera the camera and the microphone. */
  private async checkSource(row: VideoSource): Promise<SourceChoice> {
    if (row === "gallery") {
      return (await this.services.canReadStorage()) ? { source: row } : { refusal: "访问相册权限被拒绝" };
    }
    if (!(await this.services.canOpenCamera())) return { refusal: "访问相机权限被拒绝" };
    if (!(await this.services.canOpenMicrophone())) return { refusal: "访问麦克风权限被拒绝" };
    return { source: row };
  }

  /** Uploads the current pick; an answer for an earlier pick is dropped. */
  private async uploadVideo(): Promise<void> {
    const pick = this.pickCount;
    const path = this.videoPath;
    let file: Blob;
    try {
      file = await this.services.readFile(path);
    } catch (error) {
      Log.u("上传视频失败", CLASS_NAME, "loadAssets", error);
      this.finishUpload(pick, undefined);
      return;
    }
    this.services.showToast("正在上传视频...");
    const result = await this.services.uploadFile(file);
    Log.d(`上传视频：${result.ok ? result.response.fileUrl : result.reason}`);
    this.finishUpload(pick, result.ok ? result.response.fileUrl : undefined);
  }

  private finishUpload(pick: number, fileUrl: string | undefined): void {
    if (this.isClosed || pick !== this.pickCount) return;
    this.canCommit = true;
    if (fileUrl === undefined) {
      this.services.showToast("上传失败");
      return;
    }
    this.videoUrl = fileUrl;
  }

  /** A new pick: its path, and no uploaded address until its own upload reports. */
  private choosePick(path: string): void {
    const previous = this.videoPath;
    this.pickCount += 1;
    this.videoUrl = "";
    this.videoPath = path;
    if (previous !== "" && previous !== path) this.services.releaseFile(previous);
  }

  /** The preview plays the pick once; a pause from its panel takes it back to the start. */
  private async initPlayer(): Promise<void> {
    let player = this.player;
    if (!player) {
      player = this.services.createPlayer();
      player.setOption("host", "enable-snapshot", 1);
      player.setOption("player", "cover-after-prepared", 1);
      player.setOption("player", "mediacodec-all-videos", 1);
      player.setOption("host", "request-screen-on", 1);
      player.setOption("host", "request-audio-focus", 1);
      this.setPlayer(player);
    }
    player.setLoop(1);
    player.removeListener(this.followPlayer);
    player.addListener(this.followPlayer);
    await player.setDataSource(this.videoPath);
    await player.start();
    Log.u("初始化播放器", CLASS_NAME, "initPlayer");
  }

  private readonly followPlayer = (): void => {
    const player = this.player;
    if (!player) return;
    const { state } = player.value;
    try {
      if (state === "paused") {
        player.reset();
        player
          .setDataSource(this.videoPath)
          .catch((error: unknown) => Log.u("播放器监听 reset", CLASS_NAME, "_playerListener", error));
        Log.u("播放器监听 reset", CLASS_NAME, "_playerListener");
      } else if (state === "started") {
        Log.u(`播放器监听 state:${state}`, CLASS_NAME, "_playerListener");
      }
    } catch (error) {
      Log.u(`播放器监听 state:${state}`, CLASS_NAME, "_playerListener", error);
    }
  };

  /** The app goes to the background: the preview stops, back at its start, and plays again on a press. */
  private readonly handleLifecycle = (state: AppLifecycleState): void => {
    if (state === "paused") this.player?.pause();
  };

  private applyTags(tags: CatTagEntity[]): void {
    this.tagNames = [...this.tagNames, ...tags.map((tag) => tag.tagName ?? "")];
    this.tagEntities = tags;
  }

  private setPlayer(player: VideoPlayer): void {
    this.player = player;
    this.playerKey += 1;
  }
}
