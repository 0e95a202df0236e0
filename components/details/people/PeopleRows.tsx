/*
 * Turns the people of an item into a cast row and a crew row of portrait cards. CastRow and
 * CrewRow each filter `item.People`, report their loading state under their own token and pass the
 * result to PeopleRow, which sizes the cards and draws one PersonItem per person. A press travels
 * back up through the `PersonOpen` callback to the caller's handler, or to the home navigation
 * when the caller gave none.
 */
import { memo, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { PixelRatio, StyleSheet, Text, View } from "react-native";

import { openItemOnHome } from "@/lib/navigation/openItemOnHome";
import { api, type PersonRecord, type ServerItem } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { blockInset } from "../blocks/blockInset";
import { BlockRow } from "../blocks/BlockRow";
import { DetailsCard } from "../blocks/DetailsCard";
import { RowHeading } from "../blocks/RowHeading";
import { useLoadingToken } from "@/lib/loading/useLoadingToken";
import { buildPersonItem, castOf, crewOf, personCardSize, personKey } from "./peopleRules";

type PersonOpen = (person: PersonRecord) => void;

/** Opens a person's details over the movies and series home. */
export function openPersonOnHome(person: PersonRecord) {
  openItemOnHome(person.Id ?? "", "Person");
}

const PersonItem = memo(function PersonItem({
  person,
  cardHeight,
  cardWidth,
  shouldGrabInitialFocus,
  onPersonClick,
}: {
  person: PersonRecord;
  cardHeight: number;
  cardWidth: number;
  shouldGrabInitialFocus: boolean;
  onPersonClick: PersonOpen;
}) {
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  // The requested image width is the card width times the pixel ratio, with the ratio capped at 3
  // and the result never under 200: a card 140 wide at ratio 2 asks for 280. The arrow function
  // calls `getImageUrl` on `api`, so the method keeps its `this`. The work is redone only when the
  // person object or the card width changes.
  const card = useMemo(
    () => buildPersonItem(person, cardWidth, PixelRatio.get(), (...args) => api.getImageUrl(...args)),
    [person, cardWidth],
  );
  // An empty role falls through to the type, as a missing one does; with neither, the second line
  // is left out.
  const second = person.Role || person.Type;
  return (
    <View style={{ width: cardWidth, marginRight: isTV ? 12 : 10 }}>
      <DetailsCard
        testID={`person-card-${person.Id ?? person.Name}`}
        item={card as ServerItem}
        width={cardWidth}
        height={cardHeight}
        autoFocus={shouldGrabInitialFocus}
        onPress={() => onPersonClick(person)}
      />
      <Text numberOfLines={2} style={[styles.name, { color: colors.text, fontSize: isTV ? 11 : 13 }]}>
        {person.Name}
      </Text>
      {second ? (
        <Text numberOfLines={1} style={{ color: colors.textSecondary, fontSize: isTV ? 9 : 11 }}>
          {second}
        </Text>
      ) : null}
    </View>
  );
});

export const PeopleRow = memo(function PeopleRow({
  people,
  title,
  loading = false,
  onPersonClick,
  autoFocus = false,
  testID,
}: {
  people: PersonRecord[];
  title?: string;
  loading?: boolean;
  onPersonClick: PersonOpen;
  autoFocus?: boolean;
  testID?: string;
}) {
  const { dpad: isTV, width } = useLayoutProfile();
  const { t } = useTranslation();
  // Only the focus wish of the row's first showing counts.
  const [firstAutoFocus] = useState(autoFocus);
  // One size serves the whole row and the placeholder: 100 high on TV, otherwise 164 in narrow
  // windows and 210 in wider ones, with the width two thirds of that.
  const size = personCardSize(isTV, width);
  const inset = blockInset(width);
  // Empty and loading are separate cases: an empty row that is done disappears, while one still
  // loading keeps its heading and a blank space of card height, so the page moves less when the
  // people arrive. The return has to stay after the hooks above.
  if (people.length === 0 && !loading) return null;
  const heading = <RowHeading title={title ?? t("details.castAndCrew", "Cast & Crew")} />;
  return (
    <View testID={testID} style={styles.block}>
      {heading}
      {people.length === 0 ? (
        <View style={{ height: size.height }} />
      ) : (
        <BlockRow contentStyle={{ paddingVertical: inset.vertical, gap: 0 }}>
          {people.map((person, n) => (
            <PersonItem
              key={personKey(person, n)}
              person={person}
              cardHeight={size.height}
              cardWidth={size.width}
              shouldGrabInitialFocus={firstAutoFocus && n === 0}
              onPersonClick={onPersonClick}
            />
          ))}
        </BlockRow>
      )}
    </View>
  );
});

interface RowInputs {
  item: ServerItem;
  isMobile?: boolean;
  /**
   * Has no effect when `isMobile` is set; both rows then pass false on.
   */
  autoFocus?: boolean;
  loading?: boolean;
  onPersonOpen?: PersonOpen;
}

/**
 * Falls back to the home navigation when the caller has no handler of its own.
 */
function usePersonOpen(onPersonOpen: PersonOpen | undefined): PersonOpen {
  // `Type` has to come after the spread: a person's own type is the kind of work, such as "Actor"
  // or "Director", and the handler is given "Person" instead. The copy leaves the record in
  // `item.People` unchanged.
  return (person) => (onPersonOpen ?? openPersonOnHome)({ ...person, Type: "Person" });
}

/**
 * With a `type` such as "GuestStar" the row shows only those people and its test id becomes
 * "cast-row-GuestStar"; without one it takes actors and guest stars together.
 */
export const CastRow = memo(function CastRow({
  item,
  title,
  type,
  isMobile = false,
  autoFocus = false,
  loading = false,
  onPersonOpen,
}: RowInputs & { title?: string; type?: string }) {
  const { t } = useTranslation();
  const people = useMemo(() => castOf(item.People, type), [item.People, type]);
  // The key names both the row and the item, so the cast and crew rows of one item hold separate
  // tokens. It is called before the early return, so the token is also handled on renders that
  // draw nothing.
  useLoadingToken(`cast:${item.Id}`, loading);
  const open = usePersonOpen(onPersonOpen);
  if (!loading && people.length === 0) return null;
  return (
    <PeopleRow
      testID={`cast-row${type ? `-${type}` : ""}`}
      people={people}
      title={title ?? t("details.cast", "Cast")}
      loading={loading}
      onPersonClick={open}
      autoFocus={isMobile ? false : autoFocus}
    />
  );
});

export const CrewRow = memo(function CrewRow({
  item,
  isMobile = false,
  autoFocus = false,
  loading = false,
  onPersonOpen,
}: RowInputs) {
  const { t } = useTranslation();
  // Crew is whoever is neither actor nor guest star, people without a type included, so a person
  // shows up in either the untyped cast row or this one, not in both.
  const people = useMemo(() => crewOf(item.People), [item.People]);
  useLoadingToken(`crew:${item.Id}`, loading);
  const open = usePersonOpen(onPersonOpen);
  if (!loading && people.length === 0) return null;
  return (
    <PeopleRow
      testID="crew-row"
      people={people}
      title={t("details.crew", "Crew")}
      loading={loading}
      onPersonClick={open}
      autoFocus={isMobile ? false : autoFocus}
    />
  );
});

const styles = StyleSheet.create({
  block: { marginVertical: 12 },
  name: { fontWeight: "700", marginTop: 6 },
});
