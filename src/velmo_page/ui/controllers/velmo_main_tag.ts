/** The registry tag of the main frame's controller, which the shell's set-up registers. */
export const VELMO_MAIN_CONTROLLER_TAG = "VelmoMainController";
