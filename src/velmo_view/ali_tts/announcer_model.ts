/** One voice of the speech player. */
export class AnnouncerModel {
  /** @param voiceId the voice name sent to the speech player as "font_name" */
  constructor(readonly voiceId: string) {}
}

/** The title of the voice group choices are made from. */
export const QUALITY_VOICE_GROUP = "优质音色";

/** The voices, by group, in the order the speech service lists them. */
export const VOICE_GROUPS: readonly ReadonlyMap<string, readonly AnnouncerModel[]>[] = [
  new Map([
    [
      QUALITY_VOICE_GROUP,
      ["sijia", "aida", "aishuo", "aiyu", "siqi", "aixia", "jielidou"].map((id) => new AnnouncerModel(id)),
    ],
  ]),
  new Map([
    [
      "方言",
      ["chuangirl", "qingqing", "xiaoze", "jiajia", "dahu", "aikan"].map((id) => new AnnouncerModel(id)),
    ],
  ]),
];
