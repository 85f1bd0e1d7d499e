export { BehaveType } from "./behave_type";
