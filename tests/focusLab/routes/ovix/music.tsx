export { default } from "../music";
