export { default } from "../space";
