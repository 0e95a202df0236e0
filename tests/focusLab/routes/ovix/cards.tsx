export { default } from "../cards";
