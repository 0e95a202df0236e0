export { default } from "../letters";
