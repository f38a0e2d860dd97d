// The version shown in Settings: the installed build's name and Android code, else the
// configuration's, so a web or development build still shows something true.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** "2.3.0 (41)", "2.3.0" without a code, "1.0.0" without a name. */
export function versionLabel(name: string | null | undefined, code: string | number | null | undefined): string {
  const shown = name || '1.0.0';
  return code !== null && code !== undefined && code !== '' ? `${shown} (${code})` : shown;
}

export function appVersionLabel(): string {
  const config = Constants.expoConfig;
  return versionLabel(
    Application.nativeApplicationVersion ?? config?.version,
    Application.nativeBuildVersion ?? config?.android?.versionCode,
  );
}
