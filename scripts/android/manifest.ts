// Reading the generated project: its manifests parsed as Expo's config plugins parse them, and
// the few Gradle and resource values the checks compare.
import { XML } from 'expo/config-plugins';

export type XmlNode = {
  $?: Record<string, string | undefined>;
  [child: string]: XmlNode[] | Record<string, string | undefined> | undefined;
};

export const children = (node: XmlNode | undefined, name: string): XmlNode[] => {
  const found = node?.[name];
  return Array.isArray(found) ? found : [];
};
export const attr = (node: XmlNode, name: string) => node.$?.[name];
export const androidName = (node: XmlNode) => attr(node, 'android:name');

export async function parseManifest(xml: string, label: string): Promise<XmlNode> {
  let parsed: unknown;
  try {
    parsed = await XML.parseXMLAsync(xml);
  } catch (error) {
    throw new Error(`${label} is not valid XML: ${error instanceof Error ? error.message : error}`);
  }
  const manifest = (parsed as { manifest?: XmlNode } | null)?.manifest;
  if (!manifest) throw new Error(`${label} has no <manifest> element`);
  return manifest;
}

export const declaredPermissions = (manifest: XmlNode) =>
  [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')]
    .map((node) => ({ name: androidName(node), removed: attr(node, 'tools:node') === 'remove' }))
    .filter((entry): entry is { name: string; removed: boolean } => Boolean(entry.name));

/**
 * The permissions of the release manifest as Gradle merges it: the app's own and every native
 * module's, less those the app's manifest marks tools:node="remove" (android.blockedPermissions).
 */
export function mergedPermissions(main: XmlNode, libraries: [string, XmlNode][]) {
  const removed = new Set(
    declaredPermissions(main)
      .filter((entry) => entry.removed)
      .map((entry) => entry.name),
  );
  const sources = new Map<string, string[]>();
  for (const [source, manifest] of [['the app manifest', main] as const, ...libraries]) {
    for (const { name, removed: isRemoval } of declaredPermissions(manifest)) {
      if (isRemoval || removed.has(name)) continue;
      sources.set(name, [...(sources.get(name) ?? []), source]);
    }
  }
  return sources;
}

export const mainActivity = (main: XmlNode) =>
  children(children(main, 'application')[0], 'activity').find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      children(filter, 'category').some(
        (category) => androidName(category) === 'android.intent.category.LAUNCHER',
      ),
    ),
  );

export const hasAll = (filter: XmlNode, element: string, names: string[]) =>
  names.every((name) => children(filter, element).some((node) => androidName(node) === name));

export const dataSchemes = (node: XmlNode) =>
  children(node, 'data').map((data) => attr(data, 'android:scheme'));

/** The value of `key value` or `key "value"` / `key 'value'` inside a Gradle block's text. */
export const gradleValue = (block: string, key: string) =>
  block.match(new RegExp(`^\\s*${key}\\s*=?\\s*["']?([^"'\\s]+)["']?\\s*$`, 'm'))?.[1];

/** The text between `name {` and its closing brace. */
export function gradleBlock(gradle: string, name: string): string | undefined {
  const start = gradle.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return undefined;
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    else if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  return undefined;
}

export const cleartextAllowed = (manifest: XmlNode) =>
  children(manifest, 'application').some(
    (application) => attr(application, 'android:usesCleartextTraffic') === 'true',
  );

export const metaData = (manifest: XmlNode) =>
  children(children(manifest, 'application')[0], 'meta-data');

export const metaDataNamed = (manifest: XmlNode, name: string) =>
  metaData(manifest).find((node) => androidName(node) === name);

/** The value of a colour resource in values/colors.xml, e.g. `@color/x` → `#000000`. */
export function colorValue(resources: Record<string, string>, reference: string | undefined) {
  const name = reference?.match(/^@color\/(\w+)$/)?.[1];
  if (!name) return undefined;
  return resources['values/colors.xml']?.match(
    new RegExp(`<color name="${name}">\\s*([^<\\s]+)\\s*</color>`),
  )?.[1];
}

// FCM draws the icon of pushes it shows itself; expo-notifications that of the app's own.
export const NOTIFICATION_META = [
  ['com.google.firebase.messaging.default_notification_icon', 'default_notification_color'],
  ['expo.modules.notifications.default_notification_icon', 'default_notification_color'],
].map(([icon]) => ({ icon: icon!, color: icon!.replace(/_icon$/, '_color') }));
