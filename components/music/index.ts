// The music player over every screen.
export { MusicPlayer } from "./MusicPlayer";
