export { default } from "../livetv";
