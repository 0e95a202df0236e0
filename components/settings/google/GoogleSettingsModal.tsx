import Folder from "lucide-react-native/icons/folder";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import Images from "lucide-react-native/icons/images";
import X from "lucide-react-native/icons/x";
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Switch,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useTranslation } from "react-i18next";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import {
  connectAddress,
  credentialsMissing,
  disconnect,
  DRIVE_LIBRARY_KINDS,
  gUrl,
  listFolders,
  openExternal,
  saveCredentials,
  setLibraries,
  startPickerSession,
  type DriveFolder,
} from "@/lib/googleLink/googleRoutes";
import { pollPickerSession, pollUntilLinked, type Cancel } from "@/lib/googleLink/polls";
import { useGoogleStatus } from "@/lib/googleLink/useGoogleStatus";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";

import { SettingsActionButton } from "./kit/SettingsButtons";

const DRIVE_LOGO = require("@/assets/images/google-drive-logo.png");
const PHOTOS_LOGO = require("@/assets/images/google-photos-logo.png");
const DANGER = "#ef4444";
const QUICK_SETUP = [
  "1. Google Cloud → APIs & Services → enable Drive API + Photos Picker API.",
  "2. OAuth consent screen (External); scopes drive.readonly, photospicker.mediaitems.readonly, openid, email.",
  "3. Create an OAuth client ID → Web application, and add the redirect URI below.",
  "4. Paste the Client ID & Secret here.",
];

type Action = "connect" | "credentials" | "disconnect" | "photos" | "picker" | `library:${string}`;

function Logo({ source }: { source: number }) {
  return <Image source={source} style={{ width: 18, height: 18 }} resizeMode="contain" />;
}

function Link({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ paddingVertical: 6 }}>
      <Text style={{ color, fontWeight: "600" }}>{label}</Text>
    </Pressable>
  );
}

function CredentialField({
  testID,
  value,
  onChange,
  placeholder,
  hidden = false,
}: {
  testID: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  hidden?: boolean;
}) {
  const colors = useThemeColors();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      style={{
        color: colors.text,
        borderWidth: 1,
        borderColor: colors.border,
        borderRadius: 10,
        padding: 10,
      }}
    />
  );
}

/** Links the user's own Google account to the plugin and maps Drive folders to libraries. */
export function GoogleSettingsModal() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const open = useLayoutStore((state) => state.googleModalOpen);
  const close = useLayoutStore((state) => state.closeGoogleModal);
  const status = useGoogleStatus();
  const [action, setAction] = useState<Action | null>(null);
  const [clientId, setClientId] = useState("");
  const [clientSecret, setClientSecret] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [reentering, setReentering] = useState(false);
  const [pickKind, setPickKind] = useState<string | null>(null);
  const [path, setPath] = useState<DriveFolder[]>([]);
  const [folders, setFolders] = useState<DriveFolder[]>([]);
  const [foldersLoading, setFoldersLoading] = useState(false);
  const connectPoll = useRef<Cancel | null>(null);
  const accent = colors.primary;
  const { refresh } = status;

  useEffect(() => () => connectPoll.current?.(), []);

  /** One action at a time is marked busy; any that ends clears the mark. */
  const run = async (name: Action, work: () => Promise<void>) => {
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
  const myDrive: DriveFolder = { id: "root", name: t("google.myDrive") };
  const kindLabel = (kind: string) =>
    t(`google.kind.${kind}`, {
      defaultValue: DRIVE_LIBRARY_KINDS.find((entry) => entry.kind === kind)?.label ?? kind,
    });

  const saveCreds = () =>
    run("credentials", async () => {
      setError(null);
      if (credentialsMissing(clientId, clientSecret)) {
        setError(t("google.enterBoth"));
        return;
      }
      const result = await saveCredentials(clientId, clientSecret);
      if (result.ok) {
        setClientSecret("");
        setReentering(false);
        void refresh();
      } else setError(result.error ?? t("google.saveFailed"));
    });

  const connect = () =>
    run("connect", async () => {
      const url = await connectAddress();
      if (!url) return;
      await openExternal(url);
      connectPoll.current?.();
      connectPoll.current = pollUntilLinked(refresh);
    });

  const pickMedia = () =>
    run("picker", async () => {
      const session = await startPickerSession();
      if (!session) return;
      await openExternal(session.pickerUri);
      pollPickerSession(session, () => void refresh());
    });

  const banner =
    status.shared.connected && !status.isAdmin ? (
      <View style={{ flexDirection: "row", gap: 8, alignItems: "flex-start" }}>
        <Logo source={DRIVE_LOGO} />
        <Text style={{ flex: 1, color: colors.textSecondary }}>{t("google.sharedBanner")}</Text>
      </View>
    ) : null;

  let body: ReactNode;
  if (status.loading) body = <ActivityIndicator color={accent} />;
  else if (status.connected || (status.hasOwnCreds && !reentering)) {
    if (!status.connected) {
      body = (
        <GoogleConnectPage
          banner={banner}
          connecting={action === "connect"}
          onConnect={() => void connect()}
          onReenter={() => {
            setClientId("");
            setClientSecret("");
            setReentering(true);
          }}
        />
      );
    } else if (pickKind) {
      const last = path[path.length - 1];
      body = (
        <GoogleFolderPicker
          title={t("google.pickFolderFor", { library: kindLabel(pickKind) })}
          path={path}
          folders={{ list: folders, loading: foldersLoading }}
          onBack={() => setPickKind(null)}
          onPath={(index) => {
            setPath(path.slice(0, index + 1));
            void list(path[index]);
          }}
          onFolder={(folder) => {
            setPath([...path, folder]);
            void list(folder);
          }}
          onUse={() =>
            void run(`library:${pickKind}`, async () => {
              await setLibraries({
                kind: pickKind,
                folderId: last.id,
                folderName: last.name,
                enabled: true,
              });
              void refresh();
              setPickKind(null);
            })
          }
        />
      );
    } else {
      body = (
        <GoogleLinkedPage
          banner={banner}
          status={status}
          action={action}
          kindLabel={kindLabel}
          actions={{
            disconnect: () =>
              void run("disconnect", async () => {
                await disconnect();
                void refresh();
              }),
            remove: (kind) =>
              void run(`library:${kind}`, async () => {
                await setLibraries({ kind, remove: true });
                void refresh();
              }),
            browse: (kind) => {
              setPickKind(kind);
              setPath([myDrive]);
              void list(myDrive);
            },
            photos: (photosEnabled) =>
              void run("photos", async () => {
                await setLibraries({ photosEnabled });
                void refresh();
              }),
            pickMedia: () => void pickMedia(),
          }}
        />
      );
    }
  } else {
    body = (
      <GoogleCredentialsPage
        banner={banner}
        form={{ clientId, clientSecret, error, onClientId: setClientId, onClientSecret: setClientSecret }}
        saving={action === "credentials"}
        onSave={() => void saveCreds()}
        onCancel={status.hasOwnCreds ? () => setReentering(false) : null}
      />
    );
  }

  return (
    <ModalFrame visible={open} onRequestClose={close} testID="google-settings">
      <View
        style={{
          width: Math.min(560, width * 0.92),
          maxHeight: height * 0.92,
          borderRadius: 16,
          padding: 16,
          gap: 12,
          backgroundColor: colors.background || "#0b0b0f",
        }}
      >
        <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
          <Logo source={DRIVE_LOGO} />
          <Text style={{ flex: 1, color: colors.text, fontSize: 18, fontWeight: "800" }}>
            {t("google.title")}
          </Text>
          <Pressable
            testID="google-close"
            accessibilityRole="button"
            accessibilityLabel={t("music.close")}
            onPress={close}
          >
            <X size={20} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView style={{ maxHeight: height * 0.78 }}>{body}</ScrollView>
      </View>
    </ModalFrame>
  );
}

/** Credentials saved, the account not linked yet: the way to Google's sign-in. */
function GoogleConnectPage(props: {
  banner: ReactNode;
  connecting: boolean;
  onConnect: () => void;
  onReenter: () => void;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const accent = colors.primary;
  return (
    <View testID="google-connect-view" style={{ gap: 12 }}>
      {props.banner}
      <Text style={{ color: colors.text }}>{t("google.credsSaved")}</Text>
      <SettingsActionButton
        testID="google-connect"
        label={props.connecting ? t("google.opening") : t("google.connect")}
        disabled={props.connecting}
        onPress={props.onConnect}
        color={accent}
        activeContentColor="#000000"
      />
      <Link
        testID="google-reenter"
        label={t("google.reenterCreds")}
        color={accent}
        onPress={props.onReenter}
      />
      <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{t("google.signInHint")}</Text>
    </View>
  );
}

/** The Drive folder a library reads: the path walked so far, and the folders under its end. */
function GoogleFolderPicker(props: {
  title: string;
  path: DriveFolder[];
  folders: { list: DriveFolder[]; loading: boolean };
  onBack: () => void;
  onPath: (index: number) => void;
  onFolder: (folder: DriveFolder) => void;
  onUse: () => void;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const accent = colors.primary;
  const { path, folders } = props;
  const last = path[path.length - 1];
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
        <ActivityIndicator color={accent} />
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

/** A linked account: who it is, the Drive folder of each library, and the photos. */
function GoogleLinkedPage(props: {
  banner: ReactNode;
  status: ReturnType<typeof useGoogleStatus>;
  /** The action running, marked busy. */
  action: Action | null;
  kindLabel: (kind: string) => string;
  actions: {
    disconnect: () => void;
    remove: (kind: string) => void;
    browse: (kind: string) => void;
    photos: (enabled: boolean) => void;
    pickMedia: () => void;
  };
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const accent = colors.primary;
  const { status, action, actions } = props;
  return (
    <View testID="google-linked-view" style={{ gap: 12 }}>
      {props.banner}
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          padding: 12,
          borderRadius: 12,
          backgroundColor: colors.surface,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text style={{ color: colors.text, fontWeight: "700" }}>{t("google.connected")}</Text>
          {status.email ? <Text style={{ color: colors.textSecondary }}>{status.email}</Text> : null}
        </View>
        <Pressable
          testID="google-disconnect"
          accessibilityRole="button"
          disabled={action === "disconnect"}
          onPress={actions.disconnect}
        >
          <Text style={{ color: DANGER, fontWeight: "700" }}>
            {action === "disconnect" ? "…" : t("google.disconnect")}
          </Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <Logo source={DRIVE_LOGO} />
        <Text style={{ color: colors.textSecondary, fontWeight: "700" }}>
          {t("google.driveLibraries").toUpperCase()}
        </Text>
      </View>
      {DRIVE_LIBRARY_KINDS.map(({ kind }) => {
        const mapped = status.libraries.find((library) => library.kind === kind);
        const chosen = Boolean(mapped?.folderId);
        return (
          <View
            key={kind}
            testID={`google-library-${kind}`}
            style={{ flexDirection: "row", alignItems: "center", gap: 10 }}
          >
            <View style={{ flex: 1 }}>
              <Text style={{ color: colors.text, fontWeight: "600" }}>{props.kindLabel(kind)}</Text>
              <Text style={{ color: colors.textSecondary, fontSize: 12 }}>
                {chosen ? mapped?.folderName || t("google.driveFolder") : t("google.notSet")}
              </Text>
            </View>
            {chosen ? (
              <Pressable
                accessibilityRole="button"
                disabled={action === `library:${kind}`}
                onPress={() => actions.remove(kind)}
              >
                <Text style={{ color: DANGER }}>{t("common.remove")}</Text>
              </Pressable>
            ) : null}
            <SettingsActionButton
              testID={`google-browse-${kind}`}
              compact
              label={chosen ? t("google.change") : t("google.browse")}
              icon={(color) => <Folder size={14} color={color} />}
              onPress={() => actions.browse(kind)}
              color={accent}
              activeContentColor="#000000"
            />
          </View>
        );
      })}
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <Logo source={PHOTOS_LOGO} />
        <Text style={{ flex: 1, color: colors.textSecondary, fontWeight: "700" }}>
          {t("google.photosTitle").toUpperCase()}
        </Text>
        <Switch
          testID="google-photos-switch"
          value={status.photosEnabled}
          disabled={action === "photos"}
          onValueChange={actions.photos}
        />
      </View>
      {status.photosEnabled ? (
        <>
          <Text style={{ color: colors.textSecondary, fontSize: 12 }}>
            Google no longer lets apps read your whole library, so you pick the photos &amp; videos to
            include. They appear in your Photos and Videos libraries.
          </Text>
          <SettingsActionButton
            testID="google-pick-media"
            label={action === "picker" ? t("google.openingPicker") : t("google.pickMedia")}
            disabled={action === "picker"}
            icon={(color) => <Images size={16} color={color} />}
            onPress={actions.pickMedia}
            color={accent}
            activeContentColor="#000000"
          />
        </>
      ) : null}
    </View>
  );
}

/** The app's own Google credentials, asked once, with the steps to make them. */
function GoogleCredentialsPage(props: {
  banner: ReactNode;
  form: {
    clientId: string;
    clientSecret: string;
    error: string | null;
    onClientId: (text: string) => void;
    onClientSecret: (text: string) => void;
  };
  saving: boolean;
  onSave: () => void;
  /** Back to the saved credentials; none when there are none. */
  onCancel: (() => void) | null;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const accent = colors.primary;
  const { form } = props;
  return (
    <View testID="google-credentials" style={{ gap: 12 }}>
      {props.banner}
      <Text style={{ color: colors.text }}>{t("google.intro")}</Text>
      <View style={{ padding: 12, borderRadius: 12, backgroundColor: colors.surface, gap: 4 }}>
        <Text style={{ color: colors.text, fontWeight: "700" }}>{t("google.quickSetup")}</Text>
        {QUICK_SETUP.map((line) => (
          <Text key={line} style={{ color: colors.textSecondary, fontSize: 12 }}>
            {line}
          </Text>
        ))}
        <Text style={{ color: colors.text, marginTop: 6 }}>{t("google.redirectUri")}</Text>
        <Text selectable style={{ color: accent }}>
          {gUrl("/api/google/callback")}
        </Text>
      </View>
      <CredentialField
        testID="google-client-id"
        value={form.clientId}
        onChange={form.onClientId}
        placeholder={t("google.clientId")}
      />
      <CredentialField
        testID="google-client-secret"
        value={form.clientSecret}
        onChange={form.onClientSecret}
        placeholder={t("google.clientSecret")}
        hidden
      />
      {form.error ? (
        <Text testID="google-error" style={{ color: DANGER }}>
          {form.error}
        </Text>
      ) : null}
      <SettingsActionButton
        testID="google-save"
        label={props.saving ? t("common.saving") : t("google.saveContinue")}
        disabled={props.saving}
        onPress={props.onSave}
        color={accent}
        activeContentColor="#000000"
      />
      {props.onCancel ? <Link label={t("common.cancel")} color={accent} onPress={props.onCancel} /> : null}
    </View>
  );
}
