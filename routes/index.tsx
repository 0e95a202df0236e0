export { SpacePickerScreen as default } from "@/components/launcher/SpacePickerScreen";
