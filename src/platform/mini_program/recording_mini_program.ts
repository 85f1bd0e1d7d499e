import type { MiniProgramApi, MiniProgramRequest } from "./mini_program_api";

/**
 * In a browser and in tests: keeps every request and answers false, since no WeChat is there to
 * open it.
 */
export class RecordingMiniProgram implements MiniProgramApi {
  readonly requests: MiniProgramRequest[] = [];

  async open(request: MiniProgramRequest): Promise<boolean> {
    this.requests.push({ ...request });
    return false;
  }
}
