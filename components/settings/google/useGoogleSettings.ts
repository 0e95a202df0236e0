/*
 * Holds the Google dialog's state and turns presses into calls to the plugin's routes. Most
 * handlers go through run, which marks the action busy, does the request and clears the mark; a
 * successful change then asks for a status refresh, and the new status decides which page shows.
 * Linking and media picking finish outside the app, so polls watch for them after the browser has
 * opened. The folder picker keeps its own path and list, and it is open exactly while pickKind is
 * set.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";

import {
  connectAddress,
  credentialsMissing,
  disconnect,
  DRIVE_LIBRARY_KINDS,
  listFolders,
  openExternal,
  saveCredentials,
  setLibraries,
  startPickerSession,
  type DriveFolder,
} from "@/lib/googleLink/googleRoutes";
import { pollPickerSession, pollUntilLinked, type Cancel } from "@/lib/googleLink/polls";
import { useGoogleStatus } from "@/lib/googleLink/useGoogleStatus";

/**
 * The library form carries the kind, as in "library:movies", so a page can tell which library is
 * busy.
 */
export type GoogleAction =
  "connect" | "credentials" | "disconnect" | "photos" | "picker" | `library:${string}`;

/**
 * The Google dialog's state and what its pages do: the credentials form, the link to Google's
 * sign-in, the Drive folder picker of one library, and the linked account's actions.
 */
export function useGoogleSettings() {
  const { t } = useTranslation();
  const status = useGoogleStatus();
  const [action, setAction] = useState<GoogleAction | null>(null);
  const [clientId, setClientId] = useState("");
  const [clientSecret, setClientSecret] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [reentering, setReentering] = useState(false);
  const [pickKind, setPickKind] = useState<string | null>(null);
  const [path, setPath] = useState<DriveFolder[]>([]);
  const [folders, setFolders] = useState<DriveFolder[]>([]);
  const [foldersLoading, setFoldersLoading] = useState(false);
  // A ref and not state: replacing the cancel function needs no redraw, and the unmount cleanup
  // must read the newest one.
  const connectPoll = useRef<Cancel | null>(null);
  const { refresh } = status;

  // Returns a cleanup that looks the ref up at unmount, so it cancels the poll running then and
  // not the empty value of the first render.
  useEffect(() => () => connectPoll.current?.(), []);

  /** One action at a time is marked busy; any that ends clears the mark. */
  const run = async (name: GoogleAction, work: () => Promise<void>) => {
    setAction(name);
    try {
      await work();
    } catch {
      // A network failure ends the action without a message; the status tells the rest.
    } finally {
      setAction(null);
    }
  };

  const list = async (folder: DriveFolder) => {
    setFoldersLoading(true);
    setFolders(await listFolders(folder.id));
    setFoldersLoading(false);
  };
  // In the Drive API "root" is an alias for the top folder of My Drive, so browsing can begin
  // without looking up an id.
  const myDrive: DriveFolder = { id: "root", name: t("google.myDrive") };
  // Falls back in two steps: the translation, then the label in the table of kinds, then the bare
  // kind.
  const kindLabel = (kind: string) =>
    t(`google.kind.${kind}`, {
      defaultValue: DRIVE_LIBRARY_KINDS.find((entry) => entry.kind === kind)?.label ?? kind,
    });

  const saveCreds = () =>
    run("credentials", async () => {
      setError(null);
      // Checked before any request, so an ID of three spaces beside a filled secret ends here with
      // a message and nothing is sent.
      if (credentialsMissing(clientId, clientSecret)) {
        setError(t("google.enterBoth"));
        return;
      }
      const result = await saveCredentials(clientId, clientSecret);
      if (result.ok) {
        // The secret is dropped from memory only once it is saved; after a failure both fields
        // keep their text for another try.
        setClientSecret("");
        setReentering(false);
        // Not awaited, so the busy mark clears without waiting for the status. The connect page
        // follows when that answer arrives.
        void refresh();
      } else setError(result.error ?? t("google.saveFailed"));
    });

  const connect = () =>
    run("connect", async () => {
      const url = await connectAddress();
      if (!url) return;
      await openExternal(url);
      // Stops the poll of an earlier press before starting another, so that repeated presses don't
      // leave several running side by side.
      connectPoll.current?.();
      connectPoll.current = pollUntilLinked(refresh);
    });

  const pickMedia = () =>
    run("picker", async () => {
      const session = await startPickerSession();
      if (!session) return;
      await openExternal(session.pickerUri);
      // The poll isn't awaited either: the button is free again while the user is still choosing
      // in the browser, and the refresh comes when picking is done.
      pollPickerSession(session, () => void refresh());
    });

  const chooseFolder = (kind: string) => {
    // The last entry is the folder now open. The path is never empty here, because browse puts My
    // Drive in it before the picker can show.
    const last = path[path.length - 1];
    return run(`library:${kind}`, async () => {
      await setLibraries({ kind, folderId: last.id, folderName: last.name, enabled: true });
      void refresh();
      // Reached only if the mapping was stored; a thrown error skips it and the picker stays open
      // on the same folder.
      setPickKind(null);
    });
  };

  // For showsCredentials: with nothing saved and no link it is true; with saved credentials it is
  // true only during re-entry; once connected it is false whatever the rest says.
  return {
    status,
    action,
    /** Which page shows: the saved credentials stand until the user types new ones. */
    showsCredentials: !status.connected && !(status.hasOwnCreds && !reentering),
    kindLabel,
    credentials: {
      form: { clientId, clientSecret, error, onClientId: setClientId, onClientSecret: setClientSecret },
      save: () => void saveCreds(),
      cancel: status.hasOwnCreds ? () => setReentering(false) : null,
      reenter: () => {
        setClientId("");
        setClientSecret("");
        setReentering(true);
      },
    },
    connect: () => void connect(),
    picker: pickKind
      ? {
          title: t("google.pickFolderFor", { library: kindLabel(pickKind) }),
          path,
          folders: { list: folders, loading: foldersLoading },
          onBack: () => setPickKind(null),
          onPath: (index: number) => {
            // With My Drive, Films, Classics and index 1, the slice keeps the first two.
            // path[index] below still reads this render's array, where that entry is the same
            // folder.
            setPath(path.slice(0, index + 1));
            void list(path[index]);
          },
          onFolder: (folder: DriveFolder) => {
            setPath([...path, folder]);
            void list(folder);
          },
          onUse: () => void chooseFolder(pickKind),
        }
      : null,
    linked: {
      disconnect: () =>
        void run("disconnect", async () => {
          await disconnect();
          void refresh();
        }),
      remove: (kind: string) =>
        void run(`library:${kind}`, async () => {
          await setLibraries({ kind, remove: true });
          void refresh();
        }),
      browse: (kind: string) => {
        setPickKind(kind);
        // Starts again from the top each time, so a path left over from another library is not
        // carried along.
        setPath([myDrive]);
        void list(myDrive);
      },
      photos: (photosEnabled: boolean) =>
        void run("photos", async () => {
          await setLibraries({ photosEnabled });
          void refresh();
        }),
      pickMedia: () => void pickMedia(),
    },
  };
}
