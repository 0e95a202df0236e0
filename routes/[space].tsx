export { SpaceAddressScreen as default } from "@/components/spaces/SpaceAddressScreen";
