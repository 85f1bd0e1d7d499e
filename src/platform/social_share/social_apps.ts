/**
 * The apps the social SDKs hand shares and sign-ins to. Each SDK asks the system whether its app is
 * installed: by package on Android (the manifest's `<queries>`), by URL scheme on iOS
 * (`LSApplicationQueriesSchemes`, the schemes each vendor's SDK documentation lists).
 */
export const SOCIAL_APPS: readonly { app: string; androidPackage: string; iosSchemes: readonly string[] }[] =
  [
    {
      app: "WeChat",
      androidPackage: "com.tencent.mm",
      iosSchemes: ["weixin", "weixinULAPI", "weixinURLParamsAPI"],
    },
    {
      app: "QQ",
      androidPackage: "com.tencent.mobileqq",
      iosSchemes: [
        "mqq",
        "mqqapi",
        "mqqopensdkapiV2",
        "mqqopensdkapiV3",
        "mqqopensdkapiV4",
        "mqqopensdknopasteboard",
        "mqqOpensdkSSoLogin",
        "mqqwpa",
        "tim",
        "timapi",
        "timopensdkfriend",
        "timwpa",
      ],
    },
    {
      app: "Sina Weibo",
      androidPackage: "com.sina.weibo",
      iosSchemes: ["sinaweibo", "sinaweibohd", "weibosdk", "weibosdk2.5", "weibosdk3.3"],
    },
  ];
