/** What the WeChat SDK needs to open a mini program. */
export interface MiniProgramRequest {
  /** The mini program's original id ("gh_…"). */
  userName: string;
  /** The page inside the mini program; may be empty. */
  path: string;
  /** The WeChat mini-program type (release, test or preview build), an integer. */
  type: number;
}

/** Opens WeChat mini programs through the phone's social SDK. */
export interface MiniProgramApi {
  /** Asks WeChat to open the mini program; answers whether it was handed over. */
  open(request: MiniProgramRequest): Promise<boolean>;
}
