/*
 * Lets the user set a start by quick day, by calendar day or in small steps, and supplies the day
 * grid that the invitations tab's month draws too. The start belongs to the parent: each control
 * works out a new timestamp and reports it through `onChange`, and the new `startMs` comes back as
 * a prop. Only the month on show is local, and it catches up when the start moves to another
 * month. `MonthDays` knows nothing of invitations; its caller tells it the state of each day
 * through `dayState`.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";

import { ON_ACCENT } from "@/components/widgets/avPanelKit";
import {
  addDays,
  fmtMonth,
  fmtTime,
  minutesOf,
  monthGrid,
  placeOnDay,
  quickDay,
  quickStart,
  sameDay,
  startOfDay,
  stepStart,
  weekdayNames,
  type QuickDayId,
} from "@/lib/invitations/dates";

import { Cell, INV, inviteStyles, SectionTitle } from "./inviteWidgets";
import { useClock } from "./panelParts";

/**
 * The id picks the day, the key its text. A cell is marked when its day is the start's day, so two
 * can be marked at once: on a Friday, tomorrow is also Saturday.
 */
const QUICK: { id: QuickDayId; key: string }[] = [
  { id: "tonight", key: "invite.tonight" },
  { id: "tomorrow", key: "invite.tomorrow" },
  { id: "saturday", key: "invite.saturday" },
];

interface ShownMonth {
  year: number;
  /**
   * Counts from 0, as `Date` does.
   */
  month: number;
}

/**
 * Read in the device's time zone, so a start near midnight belongs to the month the user sees.
 */
const monthOf = (t: number): ShownMonth => ({
  year: new Date(t).getFullYear(),
  month: new Date(t).getMonth(),
});
/**
 * Months as one running number, which makes them easy to compare and to step across a year's end.
 * December 2025 is 2025 * 12 + 11 = 24311; one more is 24312, which `fromIndex` turns into year
 * 2026 and month 0, January.
 */
const monthIndex = ({ year, month }: ShownMonth) => year * 12 + month;
const fromIndex = (index: number): ShownMonth => ({ year: Math.floor(index / 12), month: index % 12 });

export interface InviteWhenProps {
  startMs: number;
  onChange: (startMs: number) => void;
  /**
   * Used only for the end time in the hint; it does not limit the start.
   */
  durationMin: number;
}

/** The start of an invitation: quick days, a month grid and quarter-hour steps, never in the past. */
export function InviteWhen({ startMs, onChange, durationMin }: InviteWhenProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const [shown, setShown] = useState(() => monthOf(startMs));
  // The shown month follows the start whenever the start moves to another month.
  const [followed, setFollowed] = useState(startMs);
  // State set during render, so React renders again before showing the old month. `followed` must
  // be set as well, or the condition would stay true and render without end. Since only a changed
  // start gets in here, paging with the arrows is not undone.
  if (followed !== startMs) {
    setFollowed(startMs);
    if (monthIndex(monthOf(startMs)) !== monthIndex(shown)) setShown(monthOf(startMs));
  }

  const now = useClock();
  const today = startOfDay(now);
  const end = startMs + durationMin * 60_000;
  // True only if the end falls on the very next day: 22:30 plus 120 minutes ends at 00:30 and gets
  // "(+1)".
  const nextDay = !sameDay(end, startMs) && sameDay(end, addDays(startOfDay(startMs), 1));
  // Worked out ahead only to know whether a step back is possible; null turns the arrow off.
  const earlier = stepStart(startMs, -1, now);
  // Asks again at the press, without the `now` of the last render, and drops a null, so a step
  // refused by then changes nothing.
  const step = (steps: -1 | 1) => {
    const moved = stepStart(startMs, steps);
    if (moved !== null) onChange(moved);
  };

  return (
    <View style={{ gap: 10 }}>
      <SectionTitle>{t("invite.when")}</SectionTitle>
      <View style={inviteStyles.row}>
        {QUICK.map(({ id, key }) => (
          <Cell
            key={id}
            accessibilityLabel={t(key)}
            selected={sameDay(quickDay(id, now), startMs)}
            onPress={() => onChange(quickStart(id, startMs))}
            style={{ paddingHorizontal: 12, paddingVertical: 8, backgroundColor: INV.surface }}
          >
            {(hot) => <Text style={[inviteStyles.label, hot && { color: ON_ACCENT }]}>{t(key)}</Text>}
          </Cell>
        ))}
      </View>
      <View style={[inviteStyles.row, { justifyContent: "space-between" }]}>
        <Arrow
          label={t("invite.prevMonth")}
          glyph="‹"
          disabled={monthIndex(shown) <= monthIndex(monthOf(now))}
          onPress={() => setShown(fromIndex(monthIndex(shown) - 1))}
        />
        <Text style={inviteStyles.strong}>
          {fmtMonth(new Date(shown.year, shown.month, 1).getTime(), lang)}
        </Text>
        <Arrow
          label={t("invite.nextMonth")}
          glyph="›"
          onPress={() => setShown(fromIndex(monthIndex(shown) + 1))}
        />
      </View>
      <MonthDays
        year={shown.year}
        month={shown.month}
        lang={lang}
        today={today}
        dayState={(day) => ({ selected: sameDay(day, startMs), disabled: day < today })}
        onPick={(day) => onChange(placeOnDay(day, minutesOf(startMs)))}
      />
      <View style={[inviteStyles.row, { justifyContent: "center" }]}>
        <Arrow label={t("invite.earlier")} glyph="‹" disabled={earlier === null} onPress={() => step(-1)} />
        <Text testID="invite-time" style={{ color: INV.text, fontFamily: INV.bold, fontSize: 28 }}>
          {fmtTime(startMs, lang)}
        </Text>
        <Arrow label={t("invite.later")} glyph="›" onPress={() => step(1)} />
      </View>
      <Text style={[inviteStyles.tiny, { textAlign: "center" }]}>
        {t("invite.timeHint", { end: fmtTime(end, lang) }) + (nextDay ? " (+1)" : "")}
      </Text>
    </View>
  );
}

/**
 * The round of month and time arrows shares this; `label` is what a screen reader says, as the
 * glyph alone tells little.
 */
function Arrow({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Cell accessibilityLabel={label} disabled={disabled} onPress={onPress} style={{ width: 36, height: 36 }}>
      {(hot) => <Text style={{ color: hot ? ON_ACCENT : INV.text, fontSize: 22 }}>{glyph}</Text>}
    </Cell>
  );
}

export interface MonthDaysProps {
  year: number;
  month: number;
  lang: string;
  /**
   * Compared with the grid's days by `===`, so it must be an exact start of day.
   */
  today: number;
  /**
   * Asked once for each real day on every render, so it should stay cheap. The invite panel uses
   * it to disable past days, the invitations tab to dot planned ones.
   */
  dayState: (day: number) => { selected: boolean; disabled?: boolean; planned?: boolean };
  onPick: (day: number) => void;
}

/** The weekday header and the Monday-first day grid of one month. */
export function MonthDays({ year, month, lang, today, dayState, onPick }: MonthDaysProps) {
  // A null in the grid is a place outside the month; it still gets an empty view of the same size,
  // or the days of that week would slide under the wrong weekday.
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: "row" }}>
        {weekdayNames(lang).map((name) => (
          <Text key={name} style={[inviteStyles.tiny, { flex: 1, textAlign: "center" }]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(year, month).map((week, row) => (
        <View key={row} style={{ flexDirection: "row", gap: 4 }}>
          {week.map((day, column) =>
            day === null ? (
              <View key={column} style={{ flex: 1, height: 34 }} />
            ) : (
              <DayCell key={column} day={day} isToday={day === today} {...dayState(day)} onPick={onPick} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * One day of the grid. The highlight colour wins over today's accent, and the dot changes along
 * with the text so that it stays visible on the highlighted cell.
 */
function DayCell({
  day,
  isToday,
  selected,
  disabled,
  planned,
  onPick,
}: {
  day: number;
  isToday: boolean;
  selected: boolean;
  disabled?: boolean;
  planned?: boolean;
  onPick: (day: number) => void;
}) {
  return (
    <Cell
      accessibilityLabel={new Date(day).toDateString()}
      selected={selected}
      disabled={disabled}
      onPress={() => onPick(day)}
      style={{ flex: 1, height: 34 }}
    >
      {(hot) => (
        <>
          <Text
            style={{
              color: hot ? ON_ACCENT : isToday ? INV.accent : INV.text,
              fontFamily: isToday ? INV.bold : INV.regular,
              fontSize: 13,
            }}
          >
            {new Date(day).getDate()}
          </Text>
          {planned ? (
            <View
              style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: hot ? ON_ACCENT : INV.accent }}
            />
          ) : null}
        </>
      )}
    </Cell>
  );
}
