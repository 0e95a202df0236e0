/*
 * Shows one level of a folder tree with the path that leads to it. It keeps no state of its own:
 * pressing a folder or a step of the path only calls back, and the view changes when the caller
 * passes a new path and list. The folder at the end of the path is the one that can be chosen.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import Folder from "lucide-react-native/icons/folder";
import { Pressable, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import type { DriveFolder } from "@/lib/googleLink/googleRoutes";
import { useThemeColors } from "@/lib/theme/palette";

import { SettingsActionButton } from "../kit/SettingsButtons";
import { Link } from "./googleParts";

/** The Drive folder a library reads: the path walked so far, and the folders under its end. */
export function GoogleFolderPicker(props: {
  title: string;
  /**
   * Ordered from the starting folder to the current one. The choose button needs at least two
   * entries, so the starting folder alone cannot be picked; after one step down, the button names
   * that second folder.
   */
  path: DriveFolder[];
  /**
   * While loading is true the list is not looked at, so an empty list means no subfolders only
   * once loading has ended.
   */
  folders: { list: DriveFolder[]; loading: boolean };
  onBack: () => void;
  /**
   * Gets the position in the path, counted from 0. The last step can be pressed too, although it
   * is drawn in the plain text colour.
   */
  onPath: (index: number) => void;
  onFolder: (folder: DriveFolder) => void;
  onUse: () => void;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const accent = colors.primary;
  const { path, folders } = props;
  // Undefined at run time for an empty path. Its name is read only inside the branch for more than
  // one entry, so keep that check around any further use.
  const last = path[path.length - 1];
  // The keys of the path steps join id and index, so they stay distinct even if a folder occurs
  // twice. The folder rows use the id alone and need it to be unique within the list.
  return (
    <View testID="google-picker" style={{ gap: 10 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
        <Link label={`‹ ${t("common.back")}`} color={accent} onPress={props.onBack} />
        <Text style={{ flex: 1, color: colors.text, fontWeight: "700" }}>{props.title}</Text>
      </View>
      <Text testID="google-path">
        {path.map((folder, index) => (
          <Text key={`${folder.id}-${index}`}>
            {index > 0 ? <Text style={{ color: colors.textSecondary }}>{"  ›  "}</Text> : null}
            <Text
              testID={`google-path-${index}`}
              onPress={() => props.onPath(index)}
              style={{ color: index === path.length - 1 ? colors.text : accent }}
            >
              {folder.name}
            </Text>
          </Text>
        ))}
      </Text>
      {path.length > 1 ? (
        <SettingsActionButton
          testID="google-use-folder"
          label={t("google.useFolder", { name: last.name })}
          onPress={props.onUse}
          color={accent}
          activeContentColor="#000000"
        />
      ) : null}
      {folders.loading ? (
        <LoadingIndicator color={accent} />
      ) : folders.list.length === 0 ? (
        <Text style={{ color: colors.textSecondary, fontStyle: "italic" }}>{t("google.noSubfolders")}</Text>
      ) : (
        folders.list.map((folder) => (
          <Pressable
            key={folder.id}
            testID={`google-folder-${folder.id}`}
            accessibilityRole="button"
            onPress={() => props.onFolder(folder)}
            style={{ flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 8 }}
          >
            <Folder size={18} color={colors.textSecondary} />
            <Text numberOfLines={1} style={{ flex: 1, color: colors.text }}>
              {folder.name}
            </Text>
            <ChevronRight size={16} color={colors.textSecondary} />
          </Pressable>
        ))
      )}
    </View>
  );
}
