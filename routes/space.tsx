export { SpaceScreen as default } from "@/components/spaces/SpaceScreen";
