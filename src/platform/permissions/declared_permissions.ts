/** What the app asks the system for. */
export type SystemPermissionUse =
  "network" | "camera" | "microphone" | "photos" | "location" | "notifications" | "installPackages";

/** One need of the app, as the phone projects declare it. */
export interface DeclaredPermission {
  use: SystemPermissionUse;
  /** Who asks for it. */
  askedBy: string;
  /** The `uses-permission` names of the Android manifest. */
  android: readonly string[];
  /** The Info.plist keys with the text iOS shows when it asks, saying why. */
  ios: readonly { key: string; text: string }[];
}

/**
 * Every system permission the app asks for; the Android manifest and the iOS Info.plist declare exactly
 * these. Picking pictures needs no storage permission: the system photo picker hands them over.
 */
export const DECLARED_PERMISSIONS: readonly DeclaredPermission[] = [
  {
    use: "network",
    askedBy: "every request",
    android: ["android.permission.INTERNET"],
    ios: [],
  },
  {
    use: "camera",
    askedBy: "the QR scanner, photos and videos for uploads (PermissionUtil.canOpenCamera)",
    android: ["android.permission.CAMERA"],
    ios: [
      {
        key: "NSCameraUsageDescription",
        text: "青槐融媒需要使用相机，用于扫描二维码，以及拍摄照片和视频后上传（如爆料、发布视频）",
      },
    ],
  },
  {
    use: "microphone",
    askedBy: "recording a video for an upload (PermissionUtil.canOpenMicrophone)",
    android: ["android.permission.RECORD_AUDIO"],
    ios: [
      { key: "NSMicrophoneUsageDescription", text: "青槐融媒需要使用麦克风，用于录制视频时同时录下声音" },
    ],
  },
  {
    use: "photos",
    askedBy: "pictures and videos picked for uploads and the avatar (PermissionUtil.canAccessPhotos)",
    android: [],
    ios: [
      {
        key: "NSPhotoLibraryUsageDescription",
        text: "青槐融媒需要访问您的相册，用于选择图片或视频上传（如爆料、发布视频、更换头像）",
      },
      {
        key: "NSPhotoLibraryAddUsageDescription",
        text: "青槐融媒需要向您的相册添加照片，用于保存您在应用内拍摄的照片",
      },
    ],
  },
  {
    use: "location",
    askedBy: "the weather of the app bar and web pages' location (the map SDK's location)",
    android: ["android.permission.ACCESS_COARSE_LOCATION", "android.permission.ACCESS_FINE_LOCATION"],
    ios: [
      {
        key: "NSLocationWhenInUseUsageDescription",
        text: "青槐融媒需要获取您的位置，用于显示您所在地区的天气，以及在网页活动中提供定位",
      },
    ],
  },
  {
    use: "notifications",
    askedBy: "push notifications (the push service registers on Android 13 and later)",
    android: ["android.permission.POST_NOTIFICATIONS"],
    ios: [],
  },
  {
    use: "installPackages",
    askedBy: "installing the downloaded update package (Android)",
    android: ["android.permission.REQUEST_INSTALL_PACKAGES"],
    ios: [],
  },
];
