// The inputs of the Android checks: the generated project's files, and the reviewed permission list.
import fs from 'node:fs/promises';
import path from 'node:path';

export interface LibraryManifest {
  /** The package that brings it, e.g. expo-file-system. */
  name: string;
  xml: string;
}

/** The files of a generated android/ folder that the checks read, as text. */
export interface AndroidProject {
  mainManifest: string;
  /** Manifests of the debuggable build types (debug, debugOptimized), by build type. */
  debugManifests: Record<string, string>;
  /** Main manifests of the native modules, which Gradle merges into the app's. */
  libraryManifests: LibraryManifest[];
  appBuildGradle: string;
  /** app/src/main/res files by path below res/, e.g. 'xml/network_security_config.xml'. */
  resources: Record<string, string>;
  /** Every file below res/ (pictures too), e.g. 'drawable-hdpi/notification_icon.png'. */
  resourceFiles: string[];
}

/**
 * Reads the reviewed list: one permission a line, then the feature that needs it; `#` starts a
 * comment. A line without its reason is a problem, so that no permission slips in unexplained.
 */
export function parsePermissionList(text: string, file: string) {
  const permissions = new Map<string, string>();
  const problems: string[] = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.replace(/#.*/, '').trim();
    if (!line) return;
    const [, name, feature] = line.match(/^(\S+)\s*(.*)$/) ?? [];
    if (!name || !/^[A-Za-z][\w.]*\.[A-Z0-9_]+$/.test(name)) {
      problems.push(`${file}:${index + 1}: "${name}" is not a permission name`);
    } else if (!feature) {
      problems.push(`${file}:${index + 1}: ${name} does not say which feature needs it`);
    } else if (permissions.has(name)) {
      problems.push(`${file}:${index + 1}: ${name} is listed twice`);
    } else {
      permissions.set(name, feature);
    }
  });
  return { permissions, problems };
}

async function readIfPresent(file: string) {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

async function filesBelow(dir: string, prefix = ''): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? filesBelow(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : [`${prefix}${entry.name}`],
    ),
  );
  return nested.flat();
}

/** Reads an android/ folder, plus the manifests of the native modules it links. */
export async function readAndroidProject(
  androidDir: string,
  libraries: { name: string; manifestPath: string }[],
): Promise<AndroidProject> {
  const app = path.join(androidDir, 'app');
  const mainManifest = await readIfPresent(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const appBuildGradle = await readIfPresent(path.join(app, 'build.gradle'));
  if (mainManifest === undefined || appBuildGradle === undefined) {
    throw new Error(`${androidDir} has no app/src/main/AndroidManifest.xml or app/build.gradle`);
  }
  const debugManifests: Record<string, string> = {};
  for (const buildType of ['debug', 'debugOptimized']) {
    const xml = await readIfPresent(path.join(app, 'src', buildType, 'AndroidManifest.xml'));
    if (xml !== undefined) debugManifests[buildType] = xml;
  }
  const resDir = path.join(app, 'src', 'main', 'res');
  const resources: Record<string, string> = {};
  const resourceFiles = await filesBelow(resDir);
  for (const file of resourceFiles) {
    if (file.endsWith('.xml')) resources[file] = await fs.readFile(path.join(resDir, file), 'utf8');
  }
  const libraryManifests: LibraryManifest[] = [];
  for (const { name, manifestPath } of libraries) {
    const xml = await readIfPresent(manifestPath);
    if (xml !== undefined) libraryManifests.push({ name, xml });
  }
  return {
    mainManifest,
    debugManifests,
    libraryManifests,
    appBuildGradle,
    resources,
    resourceFiles,
  };
}
