export { default } from "../../movies-series/inbox";
