import { useEffect, useState } from 'react';
import { HostFileSystem } from '../../../platform/files/file_system';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { ScreenNavigator } from '../../src/navigation/screen_navigator';
import { ROOT_DIR } from '../../src/utils/folder_tree';
import { appFileManager } from '../../src/vars/globals';
import { ToolsPanel } from '../tools/tools_panel';

/** Opens the audio tools on the roads the tools menu takes, on a navigator of their own. */
export default function ToolsPage() {
  const [navigator] = useState(() => new ScreenNavigator(<ToolsPanel />));
  // As the console does; a fresh device has no music folder for the app's root yet.
  useEffect(() => {
    void new HostFileSystem()
      .createFolder(ROOT_DIR, { recursive: true })
      .then(() => appFileManager.initFolders(), (e: unknown) => console.debug('[tools] no app folder:', e));
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}
