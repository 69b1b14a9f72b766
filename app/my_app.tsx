import { useEffect, useState, type ReactNode } from 'react';
import { HostPermissionService } from '../platform/permissions/permission_service';
import { enterFullscreenOnFirstGesture } from '../platform/ui/first_gesture';
import { AndroidSdkVersion } from './extra/android_audio_core/android_sdk_version';
import { HiveDB } from './src/db/hive_db';
import { NavigatorView, useNavigator } from './src/navigation/navigator_view';
import { ScreenNavigator } from './src/navigation/screen_navigator';
import { Color } from './src/theme/color';
import { ProgressIndicator } from './src/widgets/progress_indicator';
import { Home } from './src/views/home/home';
import { permissionGroupModel } from './src/views/start/permission_model';
import { PermissionsView } from './src/views/start/permissions_view';
import { StartView } from './src/views/start/start_view';
import { decideFirstScreen, type FirstScreen } from './src/views/start/start_up';

const RETRY_MS = 1000;

const firstScreens: Record<FirstScreen, () => ReactNode> = {
  start: () => <StartView />,
  permissions: () => <PermissionsView />,
  home: () => <Home />,
};

/** The application's root: the start-up chain, each step replacing the one before. */
export function MyApp() {
  const [navigator] = useState(() => new ScreenNavigator(<StartUp />));
  useEffect(() => enterFullscreenOnFirstGesture(), []);
  return (
    // Texts without a family of their own take the platform's sans-serif, as a phone's do.
    <div style={{ position: 'absolute', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}

/** Empty while the permissions are checked, a spinner while the first-run marker is looked for. */
function StartUp() {
  const navigator = useNavigator();
  const [askingMarker, setAskingMarker] = useState(false);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const decide = () =>
      decideFirstScreen(
        permissionGroupModel,
        { sdkVersion: () => AndroidSdkVersion.getAndroidSdkVersion(), permissions: new HostPermissionService(), isDbExist: () => HiveDB.isDbExist() },
        { checkingMarker: () => live && setAskingMarker(true) },
      ).then(
        (screen) => {
          if (live) void navigator.replace(firstScreens[screen]());
        },
        (error: Error) => {
          // The host went away while it was asked: ask again once it can answer.
          console.debug('Start-up:', error.message);
          if (live) retry = setTimeout(() => void decide(), RETRY_MS);
        },
      );
    void decide();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [navigator]);
  return askingMarker ? <ProgressIndicator color={Color.white.withOpacity(0.7)} /> : null;
}
