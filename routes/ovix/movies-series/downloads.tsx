export { default } from "../../movies-series/downloads";
