// What the other folders take of the settings: the cloud-drive link dialog and the avatar.
export { GoogleSettingsModal } from "./google/GoogleSettingsModal";
export { ProfileAvatar } from "./ProfileAvatar";
