import type { ItemPage, LiveTvChannel, LiveTvProgram } from "../records";
import { readItemPage } from "./item";

// Channels and programmes are items of the server: the item reader holds their fields (the
// channel's number and name, the programme's times and the one on now) to their kinds, and
// one without a usable `Id` never reaches the list or the guide.

export const readChannelPage = (reply: unknown): ItemPage<LiveTvChannel> => readItemPage(reply);

/** A programme whose times do not read as dates comes without them, and the guide leaves it out. */
export const readProgramPage = (reply: unknown): ItemPage<LiveTvProgram> => readItemPage(reply);
