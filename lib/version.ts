import type { AppVersionInfo } from '@/types';

function pieces(version: string): number[] {
  return version.split('.').map((piece) => {
    const value = Number(piece);
    return Number.isFinite(value) ? value : 0;
  });
}

/** 1 when a is newer than b, -1 when older, 0 when equal; missing pieces count as 0 (1.2 = 1.2.0). */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = pieces(a);
  const right = pieces(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

export type UpdatePrompt = 'required' | 'available' | 'none';

function present(version: unknown): version is string {
  return typeof version === 'string' && version !== '';
}

/** Which update dialog, if any, an installed version calls for. */
export function updatePrompt(
  installed: string,
  info: Partial<AppVersionInfo> | null | undefined,
): UpdatePrompt {
  if (!info || !present(info.requiredAppVersion) || !present(info.stableAppVersion)) return 'none';
  if (compareVersions(installed, info.requiredAppVersion) < 0) return 'required';
  if (compareVersions(installed, info.stableAppVersion) < 0) return 'available';
  return 'none';
}
