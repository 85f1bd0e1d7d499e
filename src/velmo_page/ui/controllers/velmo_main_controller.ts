// placeholder
/** The main tab frame's controller, registered by the shell's set-up after consent. */
export class VelmoMainController {}

/** The registry tag of the main-frame controller. */
export const VELMO_MAIN_CONTROLLER_TAG = "VelmoMainController";
