export { default } from "../../movies-series/activity";
