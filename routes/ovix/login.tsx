export { default } from "../login";
