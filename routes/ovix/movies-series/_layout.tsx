export { default, unstable_settings } from "../../movies-series/_layout";
