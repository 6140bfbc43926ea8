// Build-time settings, read from VITE_* variables with the defaults below.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value === undefined || value === "" ? fallback : value;
}

/** Host of the public dictionary web service. */
export const dictionaryHost = setting("VITE_DICTIONARY_HOST", "api.dictionaryapi.dev");

/** Ad unit id of the banner that the game screen creates. */
export const bannerAdUnitId = setting(
  "VITE_BANNER_AD_UNIT_ID",
  "ca-app-pub-3940256099942544/6300978111",
);

/** Devices that receive test ads, comma-separated. */
export const testDeviceIds = setting("VITE_TEST_DEVICE_IDS", "")
  .split(",")
  .map((id) => id.trim())
  .filter((id) => id !== "");

/** Link to the game's store page, sent in the share text. */
export const storePageLink = setting(
  "VITE_STORE_PAGE_LINK",
  "https://play.google.com/store/apps/details?id=com.quorvel.game",
);

/** Base name and the two extensions of the key-value store's files. */
export const storeFileBaseName = setting("VITE_STORE_FILE_BASE_NAME", "quorvel_store");
export const storeMainExtension = setting("VITE_STORE_MAIN_EXTENSION", ".json");
export const storeBackupExtension = setting("VITE_STORE_BACKUP_EXTENSION", ".bak");
