export { default } from "../account";
