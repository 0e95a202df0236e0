import { unesc } from "./xmlText";

/** One zone group: where its coordinator answers, and the name it is listed under. */
export interface SonosGroup {
  /** The coordinator's UUID. */
  id: string;
  /** The coordinator's network address, without scheme or port. */
  host: string;
  name: string;
}

function attributes(openTag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of openTag.matchAll(/([\w:-]+)="([^"]*)"/g)) found[name] = value;
  return found;
}

const hostOf = (location: string) => /:\/\/([^:/"]*)/.exec(location)?.[1] ?? "";

/** The groups a `ZoneGroupState` document describes, sorted by name. */
export function zoneGroupsOf(state: string): SonosGroup[] {
  const groups: SonosGroup[] = [];
  for (const [, groupTag, content] of state.matchAll(/<ZoneGroup(\s[^>]*)?>([\s\S]*?)<\/ZoneGroup>/g)) {
    const id = attributes(groupTag ?? "").Coordinator ?? "";
    if (!id) continue;
    const members = [...content.matchAll(/<ZoneGroupMember(\s[^>]*?)?\/?>/g)]
      .map(([, memberTag]) => attributes(memberTag ?? ""))
      .filter((member) => member.Invisible !== "1")
      .map((member) => ({
        uuid: member.UUID ?? "",
        room: unesc(member.ZoneName ?? ""),
        host: hostOf(member.Location ?? ""),
      }));
    const coordinator = members.find((member) => member.uuid === id);
    if (!coordinator?.host) continue;
    // Members of a stereo pair or a home-theatre set share their room's name and count once.
    const rooms = new Set(members.map((member) => member.room)).size;
    const name = rooms > 1 ? `${coordinator.room} + ${rooms - 1}` : coordinator.room;
    groups.push({ id, host: coordinator.host, name });
  }
  return groups.sort((a, b) => a.name.localeCompare(b.name));
}
