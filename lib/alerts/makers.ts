/** Phone makers whose software stops apps in the background, each with its own steps. */
export const MAKER_FAMILIES = ['xiaomi', 'samsung', 'oppo', 'vivo', 'other'] as const;
export type MakerFamily = (typeof MAKER_FAMILIES)[number];

/** The steps of each family, in order: keys of the alerts catalogue. */
export const MAKER_STEPS = {
  xiaomi: ['maker.xiaomi.s1', 'maker.xiaomi.s2', 'maker.xiaomi.s3', 'maker.xiaomi.s4'],
  samsung: ['maker.samsung.s1', 'maker.samsung.s2', 'maker.samsung.s3'],
  oppo: ['maker.oppo.s1', 'maker.oppo.s2', 'maker.oppo.s3'],
  vivo: ['maker.vivo.s1', 'maker.vivo.s2', 'maker.vivo.s3'],
  other: ['maker.other.s1', 'maker.other.s2', 'maker.other.s3'],
} as const satisfies Record<MakerFamily, readonly `maker.${MakerFamily}.${string}`[]>;

// Android's Build.MANUFACTURER (what expo-device reports) for each brand, lower-cased. Redmi,
// POCO and iQOO phones mostly report their parent ("Xiaomi", "vivo"), but some builds report the
// brand itself.
const BRANDS: Readonly<Record<string, MakerFamily>> = {
  xiaomi: 'xiaomi',
  redmi: 'xiaomi',
  poco: 'xiaomi',
  samsung: 'samsung',
  realme: 'oppo',
  oppo: 'oppo',
  oneplus: 'oppo',
  vivo: 'vivo',
  iqoo: 'vivo',
};

/**
 * The family of a manufacturer string, read from its first word ("samsung", "Xiaomi Inc.");
 * undefined when there is no name to read (the web, an empty value).
 */
export function makerFamilyOf(manufacturer: string | null | undefined): MakerFamily | undefined {
  const word = manufacturer
    ?.trim()
    .toLowerCase()
    .split(/[^a-z0-9]+/)[0];
  if (!word) return undefined;
  return BRANDS[word] ?? 'other';
}

/**
 * The families whose steps the partner sees: their own maker's, or every family when the maker
 * cannot be read, so that they can find theirs.
 */
export function makerGuides(manufacturer: string | null | undefined): readonly MakerFamily[] {
  const family = makerFamilyOf(manufacturer);
  return family ? [family] : MAKER_FAMILIES;
}

/** An Android activity named by its package and class, started explicitly. */
export interface AndroidComponent {
  packageName: string;
  className: string;
}

/**
 * Each maker's own auto-start or background page, tried in order; a phone without any of them
 * gets the app's details page instead. The classes are the makers' and change between versions
 * of their software, which is why some families list more than one.
 */
export const MAKER_PAGES: Readonly<Record<MakerFamily, readonly AndroidComponent[]>> = {
  xiaomi: [
    // MIUI and HyperOS (Xiaomi, Redmi, POCO): the Security app's Autostart list.
    {
      packageName: 'com.miui.securitycenter',
      className: 'com.miui.permcenter.autostart.AutoStartManagementActivity',
    },
  ],
  samsung: [
    // One UI 4 and later: Device care's Battery page, where "Sleeping apps" are kept.
    {
      packageName: 'com.samsung.android.lool',
      className: 'com.samsung.android.sm.battery.ui.BatteryActivity',
    },
    // One UI 1 to 3, before Device care had its own package.
    {
      packageName: 'com.samsung.android.sm',
      className: 'com.samsung.android.sm.ui.battery.BatteryActivity',
    },
  ],
  oppo: [
    // ColorOS 7 and later (OPPO, realme UI, OnePlus since OxygenOS 12): the start-up manager.
    {
      packageName: 'com.coloros.safecenter',
      className: 'com.coloros.safecenter.startupapp.StartupAppListActivity',
    },
    // ColorOS 3 to 6.
    {
      packageName: 'com.coloros.safecenter',
      className: 'com.coloros.safecenter.permission.startup.StartupAppListActivity',
    },
    // OxygenOS up to 11 (OnePlus): the auto-launch list.
    {
      packageName: 'com.oneplus.security',
      className: 'com.oneplus.security.chainlaunch.view.ChainLaunchAppListActivity',
    },
  ],
  vivo: [
    // Funtouch OS and OriginOS (vivo, iQOO): the background start-up manager.
    {
      packageName: 'com.vivo.permissionmanager',
      className: 'com.vivo.permissionmanager.activity.BgStartUpManagerActivity',
    },
    // Older Funtouch OS: i Manager's start-up list.
    {
      packageName: 'com.iqoo.secure',
      className: 'com.iqoo.secure.ui.phoneoptimize.BgStartUpManager',
    },
  ],
  // Stock Android and the others have no such page: the app's details page holds the battery use.
  other: [],
};
