export { default } from "../server-admin";
