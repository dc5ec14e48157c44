/**
 * The shipped build holds its own doors only: no page path, map grid or fix of the browser stand-ins may be
 * in its files. Run after `vite build`; exits non-zero naming each file that holds one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Texts only the stand-ins carry, each with what it stands for. */
export const STAND_IN_MARKERS: [string, string][] = [
  ['/web-stand-in', 'the stand-in web pages'],
  ['amap-stand-in', 'the stand-in map grid'],
  ['在五一广场附近', 'the stand-in location fix'],
  ['/tim-stand-in', 'the stand-in IM service'],
  ['/trtc-stand-in', 'the stand-in video service'],
  // --- Vendors absent from the shipped build (WeChat, bank app pay, push, analytics): their stand-ins answer
  // "installed", "paid" and "shared" and keep what they are sent, so none may be in it.
  ['wechat-stand-in', 'the stand-in WeChat'],
  ['wx-auth-code-stand-in', 'the stand-in WeChat sign-in code'],
  ['bank-pay-stand-in', 'the stand-in bank app'],
  ['push-stand-in', 'the stand-in push SDK'],
  ['analytics-stand-in', 'the stand-in analytics SDK'],
  // --- end of the absent vendors
  // The shell's plug-in doors: links and other apps, device files, the installer, the calendar, permissions.
  ['no app can open ', 'the stand-in link launcher'],
  ['no file at ', 'the in-memory file system'],
  ['/storage/emulated/0/Android/data/com.heyu.health', 'the stand-in storage folder'],
  ['INSTALL_PARSE_FAILED_NOT_APK', 'the stand-in package installer'],
  ['calendar-stand-in', 'the stand-in calendar channel'],
  ['permissions-stand-in', 'the stand-in permissions'],
  // End of the plug-in doors.
];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export function standInsIn(dir: string): string[] {
  const found: string[] = [];
  for (const file of files(dir).filter((f) => /\.(js|css|html)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    for (const [marker, what] of STAND_IN_MARKERS)
      if (text.includes(marker)) found.push(`${file}: ${what} ("${marker}")`);
  }
  return found;
}

if (process.argv[1]?.endsWith('check_prod_build.ts')) {
  const dir = process.argv[2] ?? 'dist';
  const found = standInsIn(dir);
  if (found.length > 0) {
    console.error(`The production build holds stand-ins:\n${found.join('\n')}`);
    process.exit(1);
  }
  console.log(`production build: no stand-in in ${files(dir).length} files`);
}
