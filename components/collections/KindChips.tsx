/*
 * Draws a titled, wrapping row of chips, one for each entry of COLLECTION_KINDS, and reports
 * presses through onChoose. It holds no selection of its own: the parent passes kind and must
 * change it before another chip shows as selected.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { COLLECTION_KINDS, type CollectionKind } from "@/lib/userLibrary";

import { Chip } from "./Chip";
import { SectionTitle } from "./SectionTitle";

/** "Holds": one chip per collection kind, the first taking the TV's first focus; `children` follow on the row. */
export function KindChips({
  kind,
  enabled,
  onChoose,
  testIdPrefix,
  children,
}: {
  kind: CollectionKind;
  /**
   * Asked for every chip on each render; a false answer disables the chip, even the one that is
   * selected.
   */
  enabled: (kind: CollectionKind) => boolean;
  onChoose: (kind: CollectionKind) => void;
  /**
   * With "editor" as the prefix, the movies chip gets the test id "editor-kind-movies".
   */
  testIdPrefix: string;
  children?: ReactNode;
}) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  return (
    <>
      <SectionTitle>{t("myLibrary.kind")}</SectionTitle>
      <View style={{ flexDirection: "row", flexWrap: "wrap" }}>
        {COLLECTION_KINDS.map((each, index) => (
          <Chip
            key={each}
            testID={`${testIdPrefix}-kind-${each}`}
            label={t(`myLibrary.kinds.${each}`)}
            selected={kind === each}
            disabled={!enabled(each)}
            hasTVPreferredFocus={isTV && index === 0}
            onPress={() => onChoose(each)}
          />
        ))}
        {children}
      </View>
    </>
  );
}
