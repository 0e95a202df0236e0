export { default } from "../[space]";
