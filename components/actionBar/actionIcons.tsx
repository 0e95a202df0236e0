/*
 * Maps the icon names used by actions and badges to Lucide glyphs and draws them in one common
 * form. Callers pass a plain string, so names from item data need no knowledge of the icon
 * library. Each icon is imported from its own path, which spares loading the whole set.
 */
import AudioLines from "lucide-react-native/icons/audio-lines";
import Cast from "lucide-react-native/icons/cast";
import CircleCheck from "lucide-react-native/icons/circle-check";
import CircleCheckBig from "lucide-react-native/icons/circle-check-big";
import Clapperboard from "lucide-react-native/icons/clapperboard";
import Download from "lucide-react-native/icons/download";
import Expand from "lucide-react-native/icons/expand";
import Gauge from "lucide-react-native/icons/gauge";
import Glasses from "lucide-react-native/icons/glasses";
import Heart from "lucide-react-native/icons/heart";
import Languages from "lucide-react-native/icons/languages";
import Layers from "lucide-react-native/icons/layers";
import ListVideo from "lucide-react-native/icons/list-video";
import Maximize from "lucide-react-native/icons/maximize";
import Minimize from "lucide-react-native/icons/minimize";
import MonitorSmartphone from "lucide-react-native/icons/monitor-smartphone";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import Share2 from "lucide-react-native/icons/share-2";
import UserPlus from "lucide-react-native/icons/user-plus";
import Users from "lucide-react-native/icons/users";
import type { ComponentType } from "react";

/**
 * The props this module hands to a glyph; any component that accepts them can go into the table.
 */
interface GlyphProps {
  size: number;
  color: string;
  strokeWidth?: number;
  fill?: string;
}

/**
 * The name "mark" is absent because the script bar draws it with PlayMark. Badge icons are
 * translated before they get here: "resume" becomes "restart", and both subtitle icons become
 * "av".
 */
const GLYPHS: Record<string, ComponentType<GlyphProps>> = {
  restart: RotateCcw,
  send: Cast,
  device: MonitorSmartphone,
  invite: UserPlus,
  recommend: Share2,
  versions: Layers,
  av: Languages,
  fav: Heart,
  watched: CircleCheck,
  group: Users,
  series: ListVideo,
  trailer: Clapperboard,
  vr: Glasses,
  refresh: RefreshCw,
  download: Download,
  downloaded: CircleCheckBig,
  stretch: Expand,
  quality: Gauge,
  maximize: Maximize,
  minimize: Minimize,
  audioLang: AudioLines,
};

/** The glyph of an action's icon name; a name the bars do not know draws the trailer glyph. */
export function ActionGlyph({
  name,
  size,
  color,
  filled = false,
  strokeWidth = 2,
}: {
  name: string;
  size: number;
  color: string;
  /**
   * Fills the shape with the stroke's colour; the script bar uses it for a lit "fav".
   */
  filled?: boolean;
  strokeWidth?: number;
}) {
  // The Record type claims a glyph for every string, so the compiler does not point out a missing
  // name. Without the fallback React would be given undefined as a component and throw.
  const Glyph = GLYPHS[name] ?? Clapperboard;
  return <Glyph size={size} color={color} strokeWidth={strokeWidth} fill={filled ? color : "none"} />;
}
