// What the other folders take of the details: the layer over the home.
export { DetailsLayer } from "./DetailsLayer";
