export { default } from "../header";
