export { StartRoute as default } from "@/components/launcher/StartRoute";
