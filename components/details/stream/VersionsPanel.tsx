/*
 * Draws the version choices as panel rows and hands the pressed row's id back to the host. It
 * holds no choice of its own: the selected id and the VR-only flag come in as props, and presses
 * leave through the callbacks. The options are filtered first, then cut to the row budget, and
 * what remains gets its texts from `versionRow`.
 */
import { useTranslation } from "react-i18next";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import { AvColumn, AvRow, AvSection } from "@/components/widgets/AvPanelWidgets";
import { avBudget, useAvHandler, useAvRowLimit } from "@/components/widgets/avPanelKit";

import { versionRow, type VersionOption } from "./versionOptions";

export interface VersionsPanelProps {
  visible: boolean;
  onClose: () => void;
  options: VersionOption[];
  /**
   * Compared with `VersionOption.id`, not with a position in the server's source list.
   */
  selectedId: number;
  onSelect: (id: number) => void;
  vrFilter: boolean;
  vrOnly: boolean;
  onToggleVrOnly: () => void;
}

/** The versions of an item to choose from, with a VR-only filter where VR versions exist. */
export function VersionsPanel({
  visible,
  onClose,
  options,
  selectedId,
  onSelect,
  vrFilter,
  vrOnly,
  onToggleVrOnly,
}: VersionsPanelProps) {
  const { t } = useTranslation();
  const limit = useAvRowLimit(visible, vrOnly);
  const select = useAvHandler(onSelect);
  const toggle = useAvHandler(onToggleVrOnly);
  // `vrOnly` alone decides what is listed; `vrFilter` only draws the switch and reserves its row.
  const shown = vrOnly ? options.filter((option) => option.isVr) : options;
  // With 1 selected and only option 3 shown, the focus goes to 3; an empty list gives undefined.
  const focusId = shown.some((option) => option.id === selectedId) ? selectedId : shown[0]?.id;
  // The filter's own row costs one: a limit of 8 leaves 7 for versions.
  const rows = avBudget(vrFilter ? limit - 1 : limit)(shown);
  const localBadge = t("details.localBadge", "LOCAL");
  return (
    <AvPanelFrame
      visible={visible}
      onRequestClose={onClose}
      title={t("modals.selectVersion.title", "Select Version")}
      wide
    >
      <AvColumn>
        {vrFilter ? (
          <AvSection title={t("player.filter", "Filter")}>
            <AvRow label={t("player.vrOnly", "VR only")} selected={vrOnly} onPress={toggle} />
          </AvSection>
        ) : null}
        <AvSection title={t("player.versions", "Versions")}>
          {rows.map((option) => (
            <AvRow
              key={option.id}
              {...versionRow(option, localBadge)}
              selected={option.id === selectedId}
              preferredFocus={option.id === focusId}
              onPress={select}
              pressArg={option.id}
            />
          ))}
        </AvSection>
      </AvColumn>
    </AvPanelFrame>
  );
}
