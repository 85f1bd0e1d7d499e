export { ChannelMiniProgram, MINI_PROGRAM_CHANNEL } from "./channel_mini_program";
export { MiniProgram } from "./mini_program";
export type { MiniProgramApi, MiniProgramRequest } from "./mini_program_api";
export { RecordingMiniProgram } from "./recording_mini_program";
