export { default } from "../index";
