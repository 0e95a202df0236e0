export { default } from "../../../movies-series/collections/index";
