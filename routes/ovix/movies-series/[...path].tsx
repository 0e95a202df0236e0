export { default } from "../../movies-series/[...path]";
