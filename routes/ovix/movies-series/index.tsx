export { default } from "../../movies-series/index";
